import { defineActions, none, payload } from '@/framework/actions';

export const MyMemberGroupAction = defineActions('MyMemberGroupAction', {
  refreshData: none,
  loadMore: none,
  /** `data` of page 1: membership records, the team under "memberGroupVo". */
  loadDataSuccess: payload<unknown>(),
  /** `data` of the next page. */
  loadMoreSuccess: payload<unknown>(),
});

export const MyMemberGroupActionCreator = MyMemberGroupAction.creators;
