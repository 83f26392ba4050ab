import { defineActions, none, payload } from '@/framework/actions';

/** Pull-down and pull-up of each tab, and the success of each load with the reply's `data`. */
export const MyActivityServiceApplyAction = defineActions('MyActivityServiceApplyAction', {
  refreshData: none,
  refreshData2: none,
  refreshData3: none,
  loadMore: none,
  loadMore2: none,
  loadMore3: none,
  loadDataSuccess: payload<unknown>(),
  loadDataSuccess2: payload<unknown>(),
  loadDataSuccess3: payload<unknown>(),
  loadMoreSuccess: payload<unknown>(),
  loadMoreSuccess2: payload<unknown>(),
  loadMoreSuccess3: payload<unknown>(),
});

export const MyActivityServiceApplyActionCreator = MyActivityServiceApplyAction.creators;
