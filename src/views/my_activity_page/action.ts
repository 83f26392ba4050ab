import { createAction, type Action } from '@/framework/store';

export const MyActivityAction = {
  refreshData: 'MyActivityAction.refreshData',
  refreshData2: 'MyActivityAction.refreshData2',
  refreshData3: 'MyActivityAction.refreshData3',
  loadMore: 'MyActivityAction.loadMore',
  loadMore2: 'MyActivityAction.loadMore2',
  loadMore3: 'MyActivityAction.loadMore3',
  loadDataSuccess: 'MyActivityAction.loadDataSuccess',
  loadDataSuccess2: 'MyActivityAction.loadDataSuccess2',
  loadDataSuccess3: 'MyActivityAction.loadDataSuccess3',
  loadMoreSuccess: 'MyActivityAction.loadMoreSuccess',
  loadMoreSuccess2: 'MyActivityAction.loadMoreSuccess2',
  loadMoreSuccess3: 'MyActivityAction.loadMoreSuccess3',
} as const;

/** The refresh and load-more actions carry nothing and are made with `createAction` directly. */
export class MyActivityActionCreator {
  /** `data`: the enrolment records of a tab's page 1, each with its activity under "activityVo". */
  static loadDataSuccess(data: unknown): Action<unknown> {
    return createAction(MyActivityAction.loadDataSuccess, data);
  }

  static loadDataSuccess2(data: unknown): Action<unknown> {
    return createAction(MyActivityAction.loadDataSuccess2, data);
  }

  static loadDataSuccess3(data: unknown): Action<unknown> {
    return createAction(MyActivityAction.loadDataSuccess3, data);
  }

  /** `data`: the enrolment records of a tab's next page. */
  static loadMoreSuccess(data: unknown): Action<unknown> {
    return createAction(MyActivityAction.loadMoreSuccess, data);
  }

  static loadMoreSuccess2(data: unknown): Action<unknown> {
    return createAction(MyActivityAction.loadMoreSuccess2, data);
  }

  static loadMoreSuccess3(data: unknown): Action<unknown> {
    return createAction(MyActivityAction.loadMoreSuccess3, data);
  }
}
