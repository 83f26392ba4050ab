/*
 * Assembles the volunteer detail screen: state from the arguments, effects that load, reducers
 * that store and the view.
 */
import { Page } from '@/framework/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type MemberDetailState } from './state';
import { buildView } from './view';

export class MemberDetailPage extends Page<MemberDetailState> {
  constructor() {
    super({ name: 'MemberDetailPage', initState, reducers, effects, view: buildView });
  }
}
