import { PlaceholderPage } from '@/customwidgets/placeholder_page';
import { MemberRankState } from './state';

export class MemberRankPage extends PlaceholderPage<MemberRankState> {
  constructor() {
    super('MemberRankPage', 'memberRankPage', () => new MemberRankState());
  }
}
