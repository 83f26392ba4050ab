/*
 * Joins the state factory, reducers, effects and view of the member's team screen into one named
 * page definition.
 */
import { Page } from '@/framework/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type MyMemberGroupState } from './state';
import { buildView } from './view';

export class MyMemberGroupPage extends Page<MyMemberGroupState> {
  constructor() {
    super({ name: 'MyMemberGroupPage', initState, reducers, effects, view: buildView });
  }
}
