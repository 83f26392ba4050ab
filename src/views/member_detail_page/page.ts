import { PlaceholderPage } from '@/customwidgets/placeholder_page';
import { MemberDetailState } from './state';

export class MemberDetailPage extends PlaceholderPage<MemberDetailState> {
  constructor() {
    super('MemberDetailPage', 'memberDetailPage', () => new MemberDetailState());
  }
}
