/*
 * Joins the team tab's initial state, reducers, effects and view into one page object for the
 * framework to open.
 */
import { Page } from '@/framework/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type MemberGroupState } from './state';
import { buildView } from './view';

export class MemberGroupPage extends Page<MemberGroupState> {
  constructor() {
    super({ name: 'MemberGroupPage', initState, reducers, effects, view: buildView });
  }
}
