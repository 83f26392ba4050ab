import { pageReducers } from '@/customwidgets/list/page_reducers';
import { Message } from '@/models/message';
import { MessageAction } from './action';
import type { MessageState } from './state';

/** The notifications of a reply's `data`, in server order. Throws when `data` is not a list. */
export function extractMessageList(data: unknown): Message[] {
  if (!Array.isArray(data)) throw new TypeError('notification list reply: expected a list');
  return data.map((record) => Message.fromJSON(record));
}

const pages = pageReducers<MessageState, Message>('messageList', 'pageInfo', extractMessageList);

export const reducers = MessageAction.reducers<MessageState>({
  loadDataSuccess: pages.first,
  loadMoreSuccess: pages.next,
});
