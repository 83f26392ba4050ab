import { createAction, type Action } from '@/framework/store';
import { MyActivityAction, MyActivityActionCreator } from './action';

/** Where one tab keeps its things in the state. */
export interface MyActivityTab {
  /** The activity status whose enrolments the tab lists. */
  readonly status: number;
  /** Repeated titles are shown once. */
  readonly dedupe: boolean;
  readonly list: 'activityList' | 'activityList2' | 'activityList3';
  readonly cursor: 'pageInfo' | 'pageInfo2' | 'pageInfo3';
  readonly controller: 'refreshController' | 'refreshController2' | 'refreshController3';
  readonly refreshData: string;
  readonly loadMore: string;
  readonly loadDataSuccess: (data: unknown) => Action<unknown>;
  readonly loadMoreSuccess: (data: unknown) => Action<unknown>;
}

const A = MyActivityAction;
const C = MyActivityActionCreator;

/** "招募中", "进行中", "已完成", in the order of the strip. */
export const MY_ACTIVITY_TABS: readonly MyActivityTab[] = [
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

/** The type of the action a tab's success creator makes. */
export function actionType(make: (data: unknown) => Action<unknown>): string {
  return make(undefined).type;
}

export const refreshAction = (tab: MyActivityTab): Action => createAction(tab.refreshData);
export const loadMoreAction = (tab: MyActivityTab): Action => createAction(tab.loadMore);
