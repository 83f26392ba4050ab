/*
 * Joins the screen's initial state, reducers, effects and view into one Page, adding no behaviour
 * of its own.
 */
import { Page } from '@/framework/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type MemberGroupDetailState } from './state';
import { buildView } from './view';

export class MemberGroupDetailPage extends Page<MemberGroupDetailState> {
  constructor() {
    super({ name: 'MemberGroupDetailPage', initState, reducers, effects, view: buildView });
  }
}
