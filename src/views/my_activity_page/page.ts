/*
 * Ties the three-tab activity screen's state, reducers, effects and view into one page for the
 * framework.
 */
import { Page } from '@/framework/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type MyActivityState } from './state';
import { buildView } from './view';

export class MyActivityPage extends Page<MyActivityState> {
  constructor() {
    super({ name: 'MyActivityPage', initState, reducers, effects, view: buildView });
  }
}
