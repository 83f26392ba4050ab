import { pageReducers } from '@/customwidgets/list/page_reducers';
import type { ReducerTable } from '@/framework/page';
import { Message } from '@/models/message';
import { MessageAction } from './action';
import type { MessageState } from './state';

/** The notifications of a reply's `data`, in server order. Throws when `data` is not a list. */
export function extractMessageList(data: unknown): Message[] {
  if (!Array.isArray(data)) throw new TypeError('notification list reply: expected a list');
  return data.map((record) => Message.fromJSON(record));
}

const pages = pageReducers<MessageState, Message>('messageList', 'pageInfo', extractMessageList);

// A reducer that throws (a reply it cannot read) leaves the state as it was.
export const reducers: ReducerTable<MessageState> = {
  [MessageAction.loadDataSuccess]: pages.first,
  [MessageAction.loadMoreSuccess]: pages.next,
};
