import type { Args } from '@/framework/page';
import { GlobalPageState } from '@/globalbasestate/state';
import type { Member } from '@/models/member';
import { RefreshController } from '@/customwidgets/list/refresh_controller';

export const TAB_LABELS = ['服务时长排行榜', '服务次数排行榜'] as const;

/** The two rankings, each the first 20 volunteers in the server's order. */
export class MemberRankState extends GlobalPageState {
  title = '';
  tabList: readonly string[] = TAB_LABELS;
  tabIndex = 0;
  /** By service time (`score1`). */
  memberList1: readonly Member[] = [];
  /** By service count (`score2`). */
  memberList2: readonly Member[] = [];
  /** The loads of the two rankings, shared by every copy of the state. */
  memberLoad1 = new RefreshController();
  memberLoad2 = new RefreshController();
}

export function initState(_args: Args): MemberRankState {
  return new MemberRankState();
}
