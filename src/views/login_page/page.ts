/*
 * Joins the sign-in screen's state, reducers, effects and view into one `Page` that a route can
 * show.
 */
import { Page } from '@/framework/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type LoginPageState } from './state';
import { buildView } from './view';

export class LoginPage extends Page<LoginPageState> {
  constructor() {
    super({ name: 'LoginPage', initState, reducers, effects, view: buildView });
  }
}
