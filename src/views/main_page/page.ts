/*
 * Assembles the main screen by handing its initial state, reducers, effects and view to the
 * framework's page class.
 */
import { Page } from '@/framework/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type MainPageState } from './state';
import { buildView } from './view';

export class MainPage extends Page<MainPageState> {
  constructor() {
    super({ name: 'MainPage', initState, reducers, effects, view: buildView });
  }
}
