import type { StatusTab, StatusTabs } from '@/customwidgets/list/status_tabs';
import { Activity } from '@/models/activity';
import { ActivityQuery } from '@/models/activity_query';
import { ApiHelper, type RequestMap } from '@/util/api/apihelper';
import { MemberHelper } from '@/util/api/member_helper';
import { statusPageBody } from '@/util/api/member_page_body';
import { nestedRecords } from '@/util/api/reply_records';
import { MyActivityAction, MyActivityActionCreator } from './action';

const A = MyActivityAction;
const C = MyActivityActionCreator;

/** "招募中", "进行中", "已完成", in the order of the strip. */
export const MY_ACTIVITY_TABS: readonly StatusTab[] = [
  {
    status: 2,
    dedupe: false,
    list: 'activityList',
    cursor: 'pageInfo',
    controller: 'refreshController',
    refreshData: A.refreshData,
    loadMore: A.loadMore,
    loadDataSuccess: C.loadDataSuccess,
    loadMoreSuccess: C.loadMoreSuccess,
  },
  {
    status: 3,
    dedupe: true,
    list: 'activityList2',
    cursor: 'pageInfo2',
    controller: 'refreshController2',
    refreshData: A.refreshData2,
    loadMore: A.loadMore2,
    loadDataSuccess: C.loadDataSuccess2,
    loadMoreSuccess: C.loadMoreSuccess2,
  },
  {
    status: 4,
    dedupe: true,
    list: 'activityList3',
    cursor: 'pageInfo3',
    controller: 'refreshController3',
    refreshData: A.refreshData3,
    loadMore: A.loadMore3,
    loadDataSuccess: C.loadDataSuccess3,
    loadMoreSuccess: C.loadMoreSuccess3,
  },
];

/**
 * The enrolled activities of a reply's `data`, in order; an enrolment without its activity is
 * skipped. Throws when `data` is not a list or an activity cannot be read.
 */
export function extractActivityList(data: unknown): Activity[] {
  if (!Array.isArray(data)) throw new TypeError('enrolment list reply: expected a list');
  return nestedRecords(data, 'activityVo').map((record) => Activity.fromJSON(record));
}

/** The body of one page of a tab for the member signed in now; null without one. */
export function genPostData(query: ActivityQuery): RequestMap | null {
  return statusPageBody('activityStatus', query, MemberHelper.getLoginedUser()?.id);
}

export const MY_ACTIVITY_LISTS: StatusTabs<Activity> = {
  tabs: MY_ACTIVITY_TABS,
  extract: extractActivityList,
  keyOf: (a) => a.title ?? null,
  body: (status, pageIndex) => genPostData(new ActivityQuery(pageIndex, 10, status)),
  send: (body) => ApiHelper.loadActivityEnrollList(body),
};
