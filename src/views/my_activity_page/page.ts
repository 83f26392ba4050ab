import { PlaceholderPage } from '@/customwidgets/placeholder_page';
import { MyActivityState } from './state';

export class MyActivityPage extends PlaceholderPage<MyActivityState> {
  constructor() {
    super('MyActivityPage', 'myActivityPage', () => new MyActivityState());
  }
}
