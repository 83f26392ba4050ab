/*
 * Joins the ranking screen's initial state, reducers, effects and view into one page object for
 * the framework to open.
 */
import { Page } from '@/framework/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type MemberRankState } from './state';
import { buildView } from './view';

export class MemberRankPage extends Page<MemberRankState> {
  constructor() {
    super({ name: 'MemberRankPage', initState, reducers, effects, view: buildView });
  }
}
