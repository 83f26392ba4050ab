import { RefreshController } from '@/customwidgets/list/refresh_controller';
import type { Args } from '@/framework/page';
import { GlobalPageState } from '@/globalbasestate/state';
import type { MemberGroup } from '@/models/member_group';
import { PageInfo } from '@/models/page_info';

/** The signed-in member's teams. It follows the global store but reads none of its fields. */
export class MyMemberGroupState extends GlobalPageState {
  /** Shared by every copy of the state. */
  refreshController: RefreshController = new RefreshController();
  /** Nothing on this screen sets it: no "key" is sent. */
  keywords: string | null = null;
  /** In server order. */
  myMemberGroupList: readonly MemberGroup[] = [];
  /** `pageIndex` is the number of the last page appended. */
  pageInfo: PageInfo = new PageInfo(1, 10, 0);
}

export function initState(_args: Args): MyMemberGroupState {
  return new MyMemberGroupState();
}
