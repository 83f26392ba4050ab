import { PlaceholderPage } from '@/customwidgets/placeholder_page';
import { AccountState } from './state';

export class AccountPage extends PlaceholderPage<AccountState> {
  constructor() {
    super('AccountPage', 'accountPage', () => new AccountState());
  }
}
