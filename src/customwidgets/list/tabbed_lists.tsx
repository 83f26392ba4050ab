import { Tabs } from 'antd-mobile';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject, type TouchEvent, type UIEvent } from 'react';
import { PagedList } from './paged_list';
import type { RefreshController } from './refresh_controller';
import './list.css';

/** One tab: a paged list of its own (controller, items, cursor in the screen's state). */
export interface ListTab {
  /** The label in the strip. */
  readonly title: string;
  readonly controller: RefreshController;
  readonly items: readonly unknown[];
  /** Page 1 of this tab: the dispatch of its refresh action. */
  readonly onRefresh: () => Promise<void>;
  /** The next page of this tab: the dispatch of its load-more action. */
  readonly onLoadMore: () => unknown;
  /** The tab's rows. */
  readonly rows: ReactNode;
}

export interface TabbedListsProps {
  readonly tabs: readonly ListTab[];
  /** The tab shown first (0 when absent or out of range). */
  readonly initialTab?: number;
  /** Told after the user has chosen another tab. */
  readonly onTabChange?: (index: number) => void;
  /**
   * The outer scroll container of a collapsing-header layout. With it, the strip is pinned in
   * that container and the tabs scroll with it, each keeping its own position; without it the
   * strip stands above the tabs and each tab is its own scroll container (give the parent a
   * height).
   */
  readonly scroller?: RefObject<HTMLElement | null>;
  /** With `scroller`: how far below the container's top the strip stays pinned (a bar pinned above it). */
  readonly stickyTop?: number;
  /**
   * Without `scroller`: told whether the tab shown is scrolled off its top, each time that
   * changes (it scrolls, or another tab is shown), so the bar above can cast its shadow.
   */
  readonly onScrolled?: (scrolled: boolean) => void;
}

/** Logical pixels. */
export const TAB_STRIP_HEIGHT = 45;
/** A sideways swipe this long, and mostly sideways, moves to the neighbouring tab. */
export const SWIPE_PX = 60;

/** A tab is asked for its page 1 when it is chosen while it holds nothing (or its page 1 failed) and nothing of it is out. */
function wantsFirstPage(tab: ListTab): boolean {
  const { phase, status } = tab.controller;
  return phase === 'idle' && (tab.items.length === 0 || status === 'failed');
}

/**
 * Several paged lists under one tab strip. Each tab keeps its own list, cursor and scroll
 * position; a tap on a tab or a sideways swipe over the lists chooses another tab, and a tab
 * chosen while empty loads its first page. The tab shown first is loaded by
 * the screen (its init effect), which may also load the others in a chain.
 */
export function TabbedLists({ tabs, initialTab = 0, onTabChange, scroller, stickyTop = 0, onScrolled }: TabbedListsProps) {
  const [selected, setSelected] = useState(() => (initialTab >= 0 && initialTab < tabs.length ? initialTab : 0));
  const positions = useRef<number[]>([]);
  // Where the outer scroller stood when the tab changed, and where the strip gets pinned.
  const switched = useRef<{ top: number; pinnedAt: number } | null>(null);
  const root = useRef<HTMLDivElement | null>(null);
  const anchor = useRef<HTMLDivElement | null>(null);
  const strip = useRef<HTMLDivElement | null>(null);
  const live = useRef({ tabs, selected, onTabChange, stickyTop, onScrolled });
  live.current = { tabs, selected, onTabChange, stickyTop, onScrolled };
  const scrolled = useRef(false);

  const choose = useCallback(
    (key: string) => {
      const index = Number(key);
      const { tabs: now, selected: before, onTabChange: told, stickyTop: top } = live.current;
      const tab = now[index];
      if (!tab || index === before) return;
      const el = scroller?.current;
      if (el && anchor.current) {
        positions.current[before] = el.scrollTop;
        const pinnedAt = el.scrollTop + anchor.current.getBoundingClientRect().top - el.getBoundingClientRect().top - top;
        switched.current = { top: el.scrollTop, pinnedAt };
      }
      setSelected(index);
      told?.(index);
      if (wantsFirstPage(tab)) void tab.onRefresh();
    },
    [scroller],
  );

  // A sideways swipe over the lists moves to the tab beside the shown one.
  const swipe = useRef<{ readonly x: number; readonly y: number } | null>(null);
  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    swipe.current = e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = swipe.current;
    const t = e.changedTouches[0];
    swipe.current = null;
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    const dy = t.clientY - start.y;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
    choose(String(live.current.selected + (dx < 0 ? 1 : -1)));
  };

  // In a shared scroller every tab is at least as high as the room under the pinned strip, so a
  // short tab does not pull the header back into view. Not a layout effect: the scroller is an
  // element of the screen around this one, whose ref is set only after this one's layout effects.
  useEffect(() => {
    const el = scroller?.current;
    const box = root.current;
    if (!el || !box) return;
    const fit = () => {
      const room = el.clientHeight - stickyTop - (strip.current?.offsetHeight ?? TAB_STRIP_HEIGHT);
      box.style.setProperty('--tabbed-body-min-height', `${Math.max(0, room)}px`);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(fit);
    watch.observe(el);
    return () => watch.disconnect();
  }, [scroller, stickyTop]);

  // While the strip was pinned, the chosen tab comes back where it was left (at its top the first
  // time); while the header still showed, the scroller stays where it was.
  useLayoutEffect(() => {
    const el = scroller?.current;
    const at = switched.current;
    switched.current = null;
    if (!el || !at) return;
    el.scrollTop = at.top >= at.pinnedAt - 1 ? Math.max(at.pinnedAt, positions.current[selected] ?? at.pinnedAt) : at.top;
  }, [scroller, selected]);

  // Each tab is its own scroll container: the one shown says whether the bar above casts its shadow.
  const tellsScrolled = !!onScrolled && !scroller;
  const tellScrolled = useCallback((list: Element | null | undefined) => {
    const now = !!list && list.scrollTop > 0;
    if (now === scrolled.current) return;
    scrolled.current = now;
    live.current.onScrolled?.(now);
  }, []);
  useLayoutEffect(() => {
    if (tellsScrolled) tellScrolled(root.current?.querySelector(`[data-tab-body="${selected}"] [data-list-scroller]`));
  }, [tellsScrolled, tellScrolled, selected]);
  // The scrolling element is the event's target: only the list of the tab shown counts.
  const onListScroll = (e: UIEvent) => {
    const el = e.target;
    if (el instanceof Element && el.matches('[data-list-scroller]') && el.closest('[data-tab-body]')?.hasAttribute('data-selected')) tellScrolled(el);
  };

  const shared = !!scroller;
  return (
    <div ref={root} className={shared ? 'tabbed-lists tabbed-lists-shared' : 'tabbed-lists'} data-tabbed-lists="">
      {shared && <div ref={anchor} className="tabbed-anchor" />}
      <div
        ref={strip}
        className="tabbed-strip"
        data-tab-strip=""
        style={shared ? { height: TAB_STRIP_HEIGHT, position: 'sticky', top: stickyTop, zIndex: 2 } : { height: TAB_STRIP_HEIGHT }}
      >
        <Tabs activeKey={String(selected)} onChange={choose} activeLineMode="auto" stretch={tabs.length <= 4}>
          {tabs.map((t, i) => (
            <Tabs.Tab key={String(i)} title={<span data-list-tab={i}>{t.title}</span>} />
          ))}
        </Tabs>
      </div>
      <div
        className="tabbed-bodies"
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        onTouchCancel={() => (swipe.current = null)}
        onScrollCapture={tellsScrolled ? onListScroll : undefined}
      >
        {tabs.map((t, i) => (
          <div
            key={i}
            className="tabbed-body"
            data-tab-body={i}
            data-selected={i === selected ? '' : undefined}
            aria-hidden={i === selected ? undefined : true}
          >
            <PagedList
              controller={t.controller}
              items={t.items}
              onRefresh={t.onRefresh}
              onLoadMore={t.onLoadMore}
              scroller={scroller}
              active={i === selected}
            >
              {t.rows}
            </PagedList>
          </div>
        ))}
      </div>
    </div>
  );
}
