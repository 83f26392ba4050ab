import { PlaceholderPage } from '@/customwidgets/placeholder_page';
import { MemberGroupApplyState } from './state';

export class MemberGroupApplyPage extends PlaceholderPage<MemberGroupApplyState> {
  constructor() {
    super('MemberGroupApplyPage', 'memberGroupApplyPage', () => new MemberGroupApplyState());
  }
}
