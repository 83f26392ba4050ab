import { useCallback, useContext, useLayoutEffect, useRef, useState, type TouchEvent } from 'react';
import { KeepAliveWidget } from '@/customwidgets/layout/keep_alive_widget';
import { VisibilityContext, type Dispatch, type ViewService } from '@/framework/page';
import { useTheme } from '@/util/theme_switcher';
import { MainPageActionCreator } from './action';
import { BottomTabBar, type PageController } from './bottom_tab_bar';
import type { MainPageState } from './state';
import './main_page.css';

/**
 * A swipe reaches the page it starts on and the one on each side, never further: the pages beyond
 * leave the scrolled row (still laid out, so they keep their state and scroll positions), so the
 * pager has nothing to scroll to past a neighbour, whatever a fling or the frame rate does.
 */
function placeWindow(pager: HTMLElement, index: number): void {
  [...pager.children].forEach((page, i) => {
    if (Math.abs(i - index) > 1) page.setAttribute('data-pager-far', '');
    else page.removeAttribute('data-pager-far');
  });
  pager.scrollLeft = (index - rowStart(index)) * pager.clientWidth;
}

const SCROLL_END = typeof window !== 'undefined' && 'onscrollend' in window;

/** The first page of the row placed around `index`. */
const rowStart = (index: number) => Math.max(0, index - 1);

function MainView({ state, dispatch }: { state: MainPageState; dispatch: Dispatch }) {
  const theme = useTheme();
  const outerVisible = useContext(VisibilityContext);
  const pagerRef = useRef<HTMLDivElement | null>(null);
  // The page last reported through onTabChanged; the reducer's tabIndex follows it.
  const reported = useRef(state.tabIndex);
  // A page is built the first time any part of it comes into view, and kept from then on.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([state.tabIndex]));
  const count = state.pages.length;

  const build = useCallback((indices: readonly number[]) => {
    setBuilt((prev) => (indices.every((i) => prev.has(i)) ? prev : new Set([...prev, ...indices])));
  }, []);

  const report = (index: number) => {
    if (index === reported.current) return;
    reported.current = index;
    void dispatch(MainPageActionCreator.onTabChanged(index));
  };

  // The page the pager's row is placed around (see placeWindow), and whether a finger is down.
  const placed = useRef(state.tabIndex);
  const touching = useRef(false);
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const place = (index: number) => {
    const el = pagerRef.current;
    if (!el) return;
    placed.current = index;
    placeWindow(el, index);
  };

  // The shown page's position among all pages, from the row's scroll offset.
  const positionOf = (el: HTMLElement) => {
    const first = rowStart(placed.current);
    const last = Math.min(count - 1, placed.current + 1);
    return Math.min(last, Math.max(first, first + el.scrollLeft / el.clientWidth));
  };

  /**
   * Once the scroll has come to rest, the pages beside the one shown come into reach. Not sooner: a
   * fling still running at the end of the row would carry on into a row placed under it.
   */
  const settle = () => {
    const el = pagerRef.current;
    if (!el || el.clientWidth === 0 || touching.current) return;
    const position = positionOf(el);
    const index = Math.round(position);
    if (Math.abs(position - index) < 0.01 && index !== placed.current) place(index);
  };

  const onScroll = () => {
    const el = pagerRef.current;
    if (!el || el.clientWidth === 0) return;
    const position = positionOf(el);
    build([Math.floor(position), Math.ceil(position)]);
    // Like a page view: the page counts as shown once it covers more than half of the screen.
    report(Math.round(position));
    // Web views without the scrollend event (iOS) take a pause in the scroll events for its end.
    if (!SCROLL_END) {
      clearTimeout(restTimer.current);
      restTimer.current = setTimeout(settle, 200);
    }
  };

  const onTouchStart = () => {
    touching.current = true;
  };
  const onTouchEnd = (event: TouchEvent) => {
    touching.current = event.touches.length > 0;
  };

  // A new width (rotation, window size) keeps the shown page in place.
  useLayoutEffect(() => {
    const el = pagerRef.current;
    if (!el) return;
    place(reported.current);
    el.addEventListener('scrollend', settle);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => place(reported.current));
    observer?.observe(el);
    return () => {
      el.removeEventListener('scrollend', settle);
      observer?.disconnect();
      clearTimeout(restTimer.current);
    };
  }, []);

  const pageController: PageController = {
    jumpToPage(index) {
      if (index < 0 || index >= count || index === reported.current) return;
      build([index]);
      place(index);
      report(index);
    },
  };

  return (
    <div
      className="main-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: theme.backgroundColor }}
    >
      <div
        ref={pagerRef}
        className="main-pager"
        onScroll={onScroll}
        onTouchStartCapture={onTouchStart}
        onTouchEndCapture={onTouchEnd}
        onTouchCancelCapture={onTouchEnd}
      >
        {state.pages.map((page, i) => {
          const current = i === state.tabIndex;
          return (
            <div
              key={i}
              className="main-pager-page"
              data-tab-page={i}
              data-built={built.has(i) ? '' : undefined}
              aria-hidden={current ? undefined : true}
            >
              <VisibilityContext.Provider value={outerVisible && current}>
                {built.has(i) ? <KeepAliveWidget child={page} /> : null}
              </VisibilityContext.Provider>
            </div>
          );
        })}
      </div>
      <BottomTabBar state={state} pageController={pageController} />
    </div>
  );
}

export function buildView(state: MainPageState, dispatch: Dispatch, _viewService: ViewService) {
  return <MainView state={state} dispatch={dispatch} />;
}
