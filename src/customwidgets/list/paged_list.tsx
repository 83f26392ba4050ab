import { PullToRefresh } from 'antd-mobile';
import { useCallback, useRef, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { ListBody } from './list_body';
import { listFace } from './list_face';
import { LoadMoreFooter } from './load_more_footer';
import { usePullUp } from './pull_up';
import type { RefreshController } from './refresh_controller';
import './list.css';

const REFRESH_FAILED = '刷新失败';

export interface PagedListProps {
  /** The list's arbiter, the one its effects hand to `runPageLoad`. */
  controller: RefreshController;
  /** The items shown: only their number and identity are read here (empty view, pull-up arming). */
  items: readonly unknown[];
  /** Page 1 again: the dispatch of the screen's refresh action (pull-down waits on it). */
  onRefresh: () => Promise<void>;
  /** The next page: the dispatch of the screen's load-more action. */
  onLoadMore: () => unknown;
  /** The rows of the items; shown only while the list shows its items. */
  children: ReactNode;
  /** Above the rows, inside the pull-down area, in every face (a pinned filter header). */
  header?: ReactNode;
  /**
   * The element that scrolls the list, when the list lies inside a scroll container of the
   * screen (a collapsing header, the activity tab's stack). Without it the list is its own
   * scroll container and fills its parent.
   */
  scroller?: RefObject<HTMLElement | null>;
  /** False while another list has the scroller (a hidden tab): no pull-up. */
  active?: boolean;
  /** What an empty list shows: `NoData` unless given; null shows nothing. */
  empty?: ReactNode;
}

/**
 * A paged list: pull-down refresh, pull-up for the next page, and in place of the items the
 * face its loads left (`listFace`): loading, a failure line with a retry, "暂无数据", or the
 * items with the footer.
 */
export function PagedList({ controller, items, onRefresh, onLoadMore, children, header, scroller, active = true, empty }: PagedListProps) {
  const own = useRef<HTMLDivElement | null>(null);
  const el = scroller ?? own;
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  const hasItems = items.length > 0;
  const pull = useCallback(() => controller.pullDown(onRefresh, hasItems), [controller, onRefresh, hasItems]);
  const retry = useCallback(() => void onRefresh(), [onRefresh]);
  const more = useCallback(() => void onLoadMore(), [onLoadMore]);

  const face = listFace(snapshot, items.length);
  const pullUpAllowed = active && snapshot.phase === 'idle' && (face.face === 'items' || face.face === 'empty');
  usePullUp(el, pullUpAllowed, items, more);

  const footer = face.face === 'items' || face.face === 'empty' ? face.footer : null;
  const body = (
    // After a failed page 1 the pull-down's closing line must not read "刷新成功", also where the rows stayed.
    <PullToRefresh onRefresh={pull} completeText={snapshot.refreshFailed ? REFRESH_FAILED : undefined}>
      {header}
      <ListBody face={face} onRetry={retry} empty={empty}>
        {children}
      </ListBody>
      {footer && <LoadMoreFooter face={footer} onRetry={more} />}
    </PullToRefresh>
  );
  if (scroller) return body;
  return (
    <div ref={own} className="list-scroller" data-list-scroller="">
      {body}
    </div>
  );
}
