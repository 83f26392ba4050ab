import { PlaceholderPage } from '../../customwidgets/placeholder_page';
import { RegisterState } from './state';

export class RegisterPage extends PlaceholderPage<RegisterState> {
  constructor() {
    super('RegisterPage', 'registerPage', () => new RegisterState());
  }
}
