/*
 * Joins the home tab's initial state, reducers, effects and view into one page named "HomePage".
 */
import { Page } from '@/framework/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type HomeState } from './state';
import { buildView } from './view';

export class HomePage extends Page<HomeState> {
  constructor() {
    super({ name: 'HomePage', initState, reducers, effects, view: buildView });
  }
}
