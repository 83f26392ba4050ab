import { RefreshController } from '@/customwidgets/list/refresh_controller';
import type { Args } from '@/framework/page';
import { GlobalPageState } from '@/globalbasestate/state';
import type { MemberGroup } from '@/models/member_group';
import { PageInfo } from '@/models/page_info';

/** The team tab. Of the global fields it reads the three region records. */
export class MemberGroupState extends GlobalPageState {
  /** Shared by every copy of the state. */
  refreshController: RefreshController = new RefreshController();
  /** Null until the search screen has closed once; then a text, the empty one included. */
  keywords: string | null = null;
  /** In server order. */
  memberGroupList: readonly MemberGroup[] = [];
  /** `pageIndex` is the number of the last page appended. */
  pageInfo: PageInfo = new PageInfo(1, 10, 0);
}

export function initState(_args: Args): MemberGroupState {
  return new MemberGroupState();
}
