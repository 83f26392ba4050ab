import { defineActions, none, payload } from '@/framework/actions';

export const MyActivityAction = defineActions('MyActivityAction', {
  refreshData: none,
  refreshData2: none,
  refreshData3: none,
  loadMore: none,
  loadMore2: none,
  loadMore3: none,
  /** `data`: the enrolment records of a tab's page 1, each with its activity under "activityVo". */
  loadDataSuccess: payload<unknown>(),
  loadDataSuccess2: payload<unknown>(),
  loadDataSuccess3: payload<unknown>(),
  /** `data`: the enrolment records of a tab's next page. */
  loadMoreSuccess: payload<unknown>(),
  loadMoreSuccess2: payload<unknown>(),
  loadMoreSuccess3: payload<unknown>(),
});

export const MyActivityActionCreator = MyActivityAction.creators;
