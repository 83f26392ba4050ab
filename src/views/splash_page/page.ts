import { PlaceholderPage } from '../../customwidgets/placeholder_page';
import { SplashState } from './state';

export class SplashPage extends PlaceholderPage<SplashState> {
  constructor() {
    super('SplashPage', 'splashPage', () => new SplashState());
  }
}
