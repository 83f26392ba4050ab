import { defineActions, none, payload } from '@/framework/actions';

export const MessageAction = defineActions('MessageAction', {
  refreshData: none,
  loadMore: none,
  /** `data`: the notification records of page 1. */
  loadDataSuccess: payload<unknown>(),
  /** `data`: the notification records of the next page. */
  loadMoreSuccess: payload<unknown>(),
});

export const MessageActionCreator = MessageAction.creators;
