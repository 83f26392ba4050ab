import { PlaceholderPage } from '../../customwidgets/placeholder_page';
import { SmsLoginState } from './state';

export class SmsLoginPage extends PlaceholderPage<SmsLoginState> {
  constructor() {
    super('SmsLoginPage', 'smsLoginPage', () => new SmsLoginState());
  }
}
