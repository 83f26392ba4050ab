import { PlaceholderPage } from '../../customwidgets/placeholder_page';
import { LoginPageState } from './state';

export class LoginPage extends PlaceholderPage<LoginPageState> {
  constructor() {
    super('LoginPage', 'loginPage', () => new LoginPageState());
  }
}
