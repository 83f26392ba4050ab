import { PlaceholderPage } from '../../customwidgets/placeholder_page';
import { MainPageState } from './state';

export class MainPage extends PlaceholderPage<MainPageState> {
  constructor() {
    super('MainPage', 'mainPage', () => new MainPageState());
  }
}
