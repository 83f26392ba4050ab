import { PlaceholderPage } from '@/customwidgets/placeholder_page';
import { MemberGroupState } from './state';

export class MemberGroupPage extends PlaceholderPage<MemberGroupState> {
  constructor() {
    super('MemberGroupPage', 'memberGroupPage', () => new MemberGroupState());
  }
}
