/*
 * Wires the account page's initial state, reducers, effects and view into the framework's Page,
 * adding no behaviour itself.
 */
import { Page } from '@/framework/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type AccountState } from './state';
import { buildView } from './view';

export class AccountPage extends Page<AccountState> {
  constructor() {
    super({ name: 'AccountPage', initState, reducers, effects, view: buildView });
  }
}
