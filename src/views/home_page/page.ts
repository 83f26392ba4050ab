import { PlaceholderPage } from '../../customwidgets/placeholder_page';
import { HomeState } from './state';

export class HomePage extends PlaceholderPage<HomeState> {
  constructor() {
    super('HomePage', 'homePage', () => new HomeState());
  }
}
