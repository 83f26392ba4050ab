/*
 * Puts the join form together: state from the arguments, a remark reducer, effects that send, and
 * the view.
 */
import { Page } from '@/framework/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type MemberGroupApplyState } from './state';
import { buildView } from './view';

export class MemberGroupApplyPage extends Page<MemberGroupApplyState> {
  constructor() {
    super({ name: 'MemberGroupApplyPage', initState, reducers, effects, view: buildView });
  }
}
