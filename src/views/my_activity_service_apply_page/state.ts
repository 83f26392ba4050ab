import { RefreshController } from '@/customwidgets/list/refresh_controller';
import type { Args } from '@/framework/page';
import { GlobalPageState } from '@/globalbasestate/state';
import type { ActivityServiceApply } from '@/models/activity_service_apply';
import { PageInfo } from '@/models/page_info';

/**
 * The member's own help requests in three tabs by status, each with its own list, cursor and
 * load arbiter. The controllers are shared by every copy of the state. None of the global
 * fields is read.
 */
export class MyActivityServiceApplyState extends GlobalPageState {
  title = '我的求助';
  tabList: readonly string[] = ['审核中', '进行中', '已完成'];
  refreshController: RefreshController = new RefreshController();
  activityServiceApplyList: readonly ActivityServiceApply[] = [];
  /** `pageIndex` is the number of the last page appended; likewise for the other tabs. */
  pageInfo: PageInfo = new PageInfo(1, 10, 0);
  activityServiceApplyList2: readonly ActivityServiceApply[] = [];
  refreshController2: RefreshController = new RefreshController();
  pageInfo2: PageInfo = new PageInfo(1, 10, 0);
  activityServiceApplyList3: readonly ActivityServiceApply[] = [];
  refreshController3: RefreshController = new RefreshController();
  pageInfo3: PageInfo = new PageInfo(1, 10, 0);
}

export function initState(_args: Args): MyActivityServiceApplyState {
  return new MyActivityServiceApplyState();
}
