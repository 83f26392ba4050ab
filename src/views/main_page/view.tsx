import { useCallback, useContext, useLayoutEffect, useRef, useState } from 'react';
import { KeepAliveWidget } from '@/customwidgets/layout/keep_alive_widget';
import { VisibilityContext, type Dispatch, type ViewService } from '@/framework/page';
import { useTheme } from '@/util/theme_switcher';
import { MainPageActionCreator } from './action';
import { BottomTabBar, type PageController } from './bottom_tab_bar';
import type { MainPageState } from './state';
import './main_page.css';

/**
 * Chromium lets a fast fling pass a page with scroll-snap-stop: always when the finger lifts just
 * before that page, so while a swipe lasts only the page it started on and the two beside it are
 * snap points: no fling can come to rest further away.
 */
function snapAround(pager: HTMLElement, index: number): void {
  [...pager.children].forEach((page, i) => {
    if (Math.abs(i - index) > 1) page.setAttribute('data-snap-far', '');
    else page.removeAttribute('data-snap-far');
  });
}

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

  const onScroll = () => {
    const el = pagerRef.current;
    if (!el || el.clientWidth === 0) return;
    const position = Math.min(count - 1, Math.max(0, el.scrollLeft / el.clientWidth));
    build([Math.floor(position), Math.ceil(position)]);
    // Like a page view: the page counts as shown once it covers more than half of the screen.
    report(Math.round(position));
  };

  const onTouchStart = () => {
    const el = pagerRef.current;
    if (el && el.clientWidth > 0) snapAround(el, Math.round(el.scrollLeft / el.clientWidth));
  };

  // A new width (rotation, window size) keeps the shown page in place.
  useLayoutEffect(() => {
    const el = pagerRef.current;
    if (!el) return;
    snapAround(el, reported.current);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      snapAround(el, reported.current);
      el.scrollLeft = reported.current * el.clientWidth;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const pageController: PageController = {
    jumpToPage(index) {
      if (index < 0 || index >= count || index === reported.current) return;
      build([index]);
      const el = pagerRef.current;
      if (el) {
        snapAround(el, index);
        el.scrollLeft = index * el.clientWidth;
      }
      report(index);
    },
  };

  return (
    <div
      className="main-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: theme.backgroundColor }}
    >
      <div ref={pagerRef} className="main-pager" onScroll={onScroll} onTouchStartCapture={onTouchStart}>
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
