/*
 * Draws the notification screen: a title bar whose back button leaves the screen, above a paged
 * list of cards. Pull-down and pull-up become the refresh and load-more actions, and the new list
 * returns through `state`. The shared `refreshController` goes to `PagedList` along with the
 * items.
 */
import { memo, useCallback, type ReactNode } from 'react';
import { MessageCard } from '@/customwidgets/cards/message_card';
import { BlockRows, type BlockAttrs } from '@/customwidgets/list/block_rows';
import { TitleBar } from '@/customwidgets/layout/title_bar';
import { PagedList } from '@/customwidgets/list/paged_list';
import { navigator } from '@/framework/navigator';
import type { Dispatch, ViewService } from '@/framework/page';
import type { Message } from '@/models/message';
import { useTheme } from '@/util/theme_switcher';
import { ThemeUtils } from '@/util/theme_utils';
import { MessageActionCreator } from './action';
import type { MessageState } from './state';
import './message_page.css';

/**
 * Created once outside the component, like the attributes below, so `BlockRows` gets the same
 * references on every render and only `items` varies.
 */
const messageRow = (message: Message) => <MessageCard message={message} />;
const MESSAGE_BLOCK: BlockAttrs = { 'data-message-list': '' };

// In blocks of a page (ten cards stand about 800 px high): a long list grows at the cost of a short one.
export const MessageRows = memo(function MessageRows({ list }: { list: readonly Message[] }) {
  // `memo` compares `list` by reference: new notifications show only when the state brings a new
  // array, not when the old one is changed in place.
  return <BlockRows items={list} row={messageRow} blockHeight={800} blockAttrs={MESSAGE_BLOCK} />;
});

function MessageView({ state, dispatch }: { state: MessageState; dispatch: Dispatch }) {
  const theme = useTheme();
  const refresh = useCallback(() => dispatch(MessageActionCreator.refreshData()), [dispatch]);
  const loadMore = useCallback(() => dispatch(MessageActionCreator.loadMore()), [dispatch]);
  const background = ThemeUtils.getListBackgroundColor(theme);
  return (
    <div className="message-page" style={{ background, color: theme.primaryTextColor }}>
      <TitleBar title="通知消息" onBack={() => void navigator.pop()} />
      <div className="message-body">
        <PagedList controller={state.refreshController} items={state.messageList} onRefresh={refresh} onLoadMore={loadMore}>
          <MessageRows list={state.messageList} />
        </PagedList>
      </div>
    </div>
  );
}

export function buildView(state: MessageState, dispatch: Dispatch, _viewService: ViewService): ReactNode {
  return <MessageView state={state} dispatch={dispatch} />;
}
