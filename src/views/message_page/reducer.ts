import type { ReducerTable } from '@/framework/page';
import type { Action } from '@/framework/store';
import { Message } from '@/models/message';
import { MessageAction } from './action';
import type { MessageState } from './state';

/** The notifications of a reply's `data`, in server order. Throws when `data` is not a list. */
export function extractMessageList(data: unknown): Message[] {
  if (!Array.isArray(data)) throw new TypeError('notification list reply: expected a list');
  return data.map((record) => Message.fromJSON(record));
}

function _loadDataSuccess(state: MessageState, action: Action): MessageState {
  const page = extractMessageList(action.payload);
  const next = state.clone();
  next.pageInfo = state.pageInfo.withPageIndex(1);
  next.messageList = page;
  return next;
}

/** An empty page advances too: the next pull-up asks for the page after it. */
function _loadMoreSuccess(state: MessageState, action: Action): MessageState {
  const page = extractMessageList(action.payload);
  const next = state.clone();
  next.pageInfo = state.pageInfo.withPageIndex(state.pageInfo.pageIndex + 1);
  next.messageList = [...state.messageList, ...page];
  return next;
}

// A reducer that throws (a reply it cannot read) leaves the state as it was.
export const reducers: ReducerTable<MessageState> = {
  [MessageAction.loadDataSuccess]: _loadDataSuccess,
  [MessageAction.loadMoreSuccess]: _loadMoreSuccess,
};
