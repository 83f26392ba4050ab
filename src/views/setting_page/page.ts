import { PlaceholderPage } from '../../customwidgets/placeholder_page';
import { SettingState } from './state';

export class SettingPage extends PlaceholderPage<SettingState> {
  constructor() {
    super('SettingPage', 'settingPage', () => new SettingState());
  }
}
