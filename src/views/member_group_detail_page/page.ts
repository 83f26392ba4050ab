import { PlaceholderPage } from '@/customwidgets/placeholder_page';
import { MemberGroupDetailState } from './state';

export class MemberGroupDetailPage extends PlaceholderPage<MemberGroupDetailState> {
  constructor() {
    super('MemberGroupDetailPage', 'memberGroupDetailPage', () => new MemberGroupDetailState());
  }
}
