import { PlaceholderPage } from '@/customwidgets/placeholder_page';
import { MyMemberGroupState } from './state';

export class MyMemberGroupPage extends PlaceholderPage<MyMemberGroupState> {
  constructor() {
    super('MyMemberGroupPage', 'myMemberGroupPage', () => new MyMemberGroupState());
  }
}
