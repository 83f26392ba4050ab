import type { Args } from '@/framework/page';
import { GlobalPageState } from '@/globalbasestate/state';
import type { Activity } from '@/models/activity';
import { PageInfo } from '@/models/page_info';
import { RefreshController } from '@/customwidgets/list/refresh_controller';

/**
 * The member's enrolled activities in three tabs by status, each with its own list, cursor and
 * load arbiter. The controllers are shared by every copy of the state. None of the global
 * fields is read.
 */
export class MyActivityState extends GlobalPageState {
  title = '我的活动';
  tabList: readonly string[] = ['招募中', '进行中', '已完成'];
  refreshController: RefreshController = new RefreshController();
  activityList: readonly Activity[] = [];
  /** `pageIndex` is the number of the last page appended; likewise for the other tabs. */
  pageInfo: PageInfo = new PageInfo(1, 10, 0);
  activityList2: readonly Activity[] = [];
  refreshController2: RefreshController = new RefreshController();
  pageInfo2: PageInfo = new PageInfo(1, 10, 0);
  activityList3: readonly Activity[] = [];
  refreshController3: RefreshController = new RefreshController();
  pageInfo3: PageInfo = new PageInfo(1, 10, 0);
}

export function initState(_args: Args): MyActivityState {
  return new MyActivityState();
}
