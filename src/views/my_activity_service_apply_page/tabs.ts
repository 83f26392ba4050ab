import type { StatusTab, StatusTabs } from '@/customwidgets/list/status_tabs';
import { ActivityServiceApply } from '@/models/activity_service_apply';
import { ActivityServiceApplyQuery } from '@/models/activity_service_apply_query';
import { ApiHelper, type RequestMap } from '@/util/api/apihelper';
import { MemberHelper } from '@/util/api/member_helper';
import { statusPageBody } from '@/util/api/member_page_body';
import { MyActivityServiceApplyAction as A, MyActivityServiceApplyActionCreator as C } from './action';

/** "审核中", "进行中", "已完成", in the order of the strip; there is no tab for the statuses 3 and 4. */
export const MY_HELP_TABS: readonly StatusTab[] = [
  {
    status: 1,
    dedupe: false,
    list: 'activityServiceApplyList',
    cursor: 'pageInfo',
    controller: 'refreshController',
    refreshData: A.refreshData,
    loadMore: A.loadMore,
    loadDataSuccess: C.loadDataSuccess,
    loadMoreSuccess: C.loadMoreSuccess,
  },
  {
    status: 2,
    dedupe: true,
    list: 'activityServiceApplyList2',
    cursor: 'pageInfo2',
    controller: 'refreshController2',
    refreshData: A.refreshData2,
    loadMore: A.loadMore2,
    loadDataSuccess: C.loadDataSuccess2,
    loadMoreSuccess: C.loadMoreSuccess2,
  },
  {
    status: 5,
    dedupe: true,
    list: 'activityServiceApplyList3',
    cursor: 'pageInfo3',
    controller: 'refreshController3',
    refreshData: A.refreshData3,
    loadMore: A.loadMore3,
    loadDataSuccess: C.loadDataSuccess3,
    loadMoreSuccess: C.loadMoreSuccess3,
  },
];

/** The body of one page of a tab for the member signed in now; null without one. */
export function genPostData(query: ActivityServiceApplyQuery): RequestMap | null {
  return statusPageBody('activityServiceApplyStatus', query, MemberHelper.getLoginedUser()?.id);
}

/** Each record of a page's `data` as an `ActivityServiceApply`, in order; throws when `data` is not a list. */
export function extractActivityServiceApplyList(data: unknown): ActivityServiceApply[] {
  if (!Array.isArray(data)) throw new TypeError('help-request list reply: expected a list');
  return data.map((record) => ActivityServiceApply.fromJSON(record));
}

export const MY_HELP_LISTS: StatusTabs<ActivityServiceApply> = {
  tabs: MY_HELP_TABS,
  extract: extractActivityServiceApplyList,
  keyOf: (apply) => apply.id,
  body: (status, pageIndex) => genPostData(new ActivityServiceApplyQuery(pageIndex, 10, status)),
  send: (body) => ApiHelper.loadActivityServiceApplyList(body),
};
