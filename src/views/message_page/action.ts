import { createAction, type Action } from '@/framework/store';

export const MessageAction = {
  refreshData: 'MessageAction.refreshData',
  loadMore: 'MessageAction.loadMore',
  loadDataSuccess: 'MessageAction.loadDataSuccess',
  loadMoreSuccess: 'MessageAction.loadMoreSuccess',
} as const;

/** `refreshData` and `loadMore` carry nothing and are made with `createAction` directly. */
export class MessageActionCreator {
  /** `data`: the notification records of page 1. */
  static loadDataSuccess(data: unknown): Action<unknown> {
    return createAction(MessageAction.loadDataSuccess, data);
  }

  /** `data`: the notification records of the next page. */
  static loadMoreSuccess(data: unknown): Action<unknown> {
    return createAction(MessageAction.loadMoreSuccess, data);
  }
}
