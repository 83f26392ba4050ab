/*
 * Binds the state factory, reducers, effects and view of the help-request screen into one page
 * under a single name.
 */
import { Page } from '@/framework/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type MyActivityServiceApplyState } from './state';
import { buildView } from './view';

export class MyActivityServiceApplyPage extends Page<MyActivityServiceApplyState> {
  constructor() {
    super({ name: 'MyActivityServiceApplyPage', initState, reducers, effects, view: buildView });
  }
}
