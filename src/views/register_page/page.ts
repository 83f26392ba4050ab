/*
 * Joins the registration screen's initial state, reducers, effects and view into one page the
 * framework can open.
 */
import { Page } from '@/framework/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type RegisterState } from './state';
import { buildView } from './view';

export class RegisterPage extends Page<RegisterState> {
  constructor() {
    super({ name: 'RegisterPage', initState, reducers, effects, view: buildView });
  }
}
