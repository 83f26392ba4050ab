import type { Args } from '@/framework/page';
import { GlobalPageState } from '@/globalbasestate/state';
import type { Message } from '@/models/message';
import { PageInfo } from '@/models/page_info';
import { RefreshController } from '@/customwidgets/list/refresh_controller';

/** The notification list. Of the global fields it reads none. */
export class MessageState extends GlobalPageState {
  /** The list's load arbiter, shared by every copy of the state. */
  refreshController: RefreshController = new RefreshController();
  /** In server order. */
  messageList: readonly Message[] = [];
  /** `pageIndex` is the number of the last page loaded. */
  pageInfo: PageInfo = new PageInfo(1, 10, 0);
}

export function initState(_args: Args): MessageState {
  return new MessageState();
}
