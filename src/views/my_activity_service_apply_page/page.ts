import { PlaceholderPage } from '@/customwidgets/placeholder_page';
import { MyActivityServiceApplyState } from './state';

export class MyActivityServiceApplyPage extends PlaceholderPage<MyActivityServiceApplyState> {
  constructor() {
    super('MyActivityServiceApplyPage', 'myActivityServiceApplyPage', () => new MyActivityServiceApplyState());
  }
}
