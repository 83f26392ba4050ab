import { RefreshController } from '@/customwidgets/list/refresh_controller';
import type { Args } from '@/framework/page';
import { GlobalPageState } from '@/globalbasestate/state';
import type { Activity } from '@/models/activity';
import type { Member } from '@/models/member';
import { MemberGroup } from '@/models/member_group';
import { PageInfo } from '@/models/page_info';

export const TAB_LABELS: readonly string[] = ['参与活动', '团队成员'];

/**
 * One team: the header shows the record the opener passed (never reloaded); each tab is a paged
 * list of its own. It follows the global store but reads none of its fields.
 */
export class MemberGroupDetailState extends GlobalPageState {
  /** "" while the header shows. */
  title = '';
  tabList: readonly string[] = TAB_LABELS;
  tabIndex = 0;
  /** Null only when the screen was opened without a team; it then goes back at once. */
  memberGroup: MemberGroup | null = null;
  activityList: readonly Activity[] = [];
  refreshControllerForActivityList: RefreshController = new RefreshController();
  /** `pageIndex` is the number of the last page appended. */
  pageInfoForActivityList: PageInfo = new PageInfo(1, 10, 0);
  memberList: readonly Member[] = [];
  refreshControllerForMemberList: RefreshController = new RefreshController();
  pageInfoForMemberList: PageInfo = new PageInfo(1, 10, 0);
}

export function initState(args: Args): MemberGroupDetailState {
  const state = new MemberGroupDetailState();
  const given = args?.['memberGroup'];
  if (given instanceof MemberGroup) state.memberGroup = given;
  return state;
}
