/*
 * Renders the tabbed lists over three scripted servers, one per tab, and checks which pages each
 * tab requests and what it shows. The same lists are mounted in two ways: with a scroll container
 * per tab, and inside one outer container below a header. Since jsdom computes no layout, scroll
 * sizes and positions are planted on the elements after rendering, and gestures are fired as bare
 * events. The clock is held so that wheel gestures can be separated deliberately.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Dispatch } from '@/framework/page';
import { loadMore, refreshData, ScriptedServer, scriptedListPage, type Answer, type ScriptedListState } from '@/test/paged_list_test_kit';
import { pullDown, pullHead } from '@/test/pull_to_refresh_test_kit';
import { ThemeSwitcherWidget } from '@/util/theme_switcher';
import { ThemeUtils } from '@/util/theme_utils';
import { TabbedLists, type ListTab } from './tabbed_lists';

// Three lists under one strip, each tab its own scroll container or all in one outer container.

// The pull-down as a button: jsdom lays nothing out for the toolkit's drag.
vi.mock('antd-mobile', async (original) => (await import('@/test/pull_to_refresh_test_kit')).withPullStandIn(await original()));

/**
 * Its length also fixes the number of servers, and so the number of lists; position i is the same
 * tab throughout.
 */
const TITLES = ['招募中', '进行中', '已完成'];

/**
 * Called on each render, so the tabs carry the current items, while the controller of a list stays
 * the same object.
 */
function tabsOf(state: ScriptedListState, dispatch: Dispatch): ListTab[] {
  return state.lists.map((l, i) => ({
    title: TITLES[i]!,
    controller: l.refreshController,
    items: l.items,
    onRefresh: () => dispatch(refreshData(i)),
    onLoadMore: () => dispatch(loadMore(i)),
    rows: (
      <ul data-rows={i}>
        {l.items.map((r) => (
          <li key={r}>{r}</li>
        ))}
      </ul>
    ),
  }));
}

/**
 * Gives no `scroller`, so each tab scrolls in a container of its own.
 */
function OwnScrollers({ state, dispatch }: { state: ScriptedListState; dispatch: Dispatch }) {
  return (
    <div style={{ height: 700 }}>
      <TabbedLists tabs={tabsOf(state, dispatch)} />
    </div>
  );
}

function SharedScroller({ state, dispatch }: { state: ScriptedListState; dispatch: Dispatch }) {
  // The element exists only after the commit, which is why the ref itself is handed down rather
  // than its current value.
  const outer = useRef<HTMLDivElement | null>(null);
  return (
    <div ref={outer} data-outer="" style={{ height: 700, overflowY: 'auto' }}>
      <div style={{ height: 200 }}>header</div>
      <TabbedLists tabs={tabsOf(state, dispatch)} scroller={outer} />
    </div>
  );
}

/**
 * Indexed by tab and renewed before each test, so request numbers start again at 0 for each tab.
 */
let servers: ScriptedServer[];

async function open(view: typeof OwnScrollers): Promise<void> {
  // The view is called as a plain function, not rendered as an element, so the `useRef` in
  // SharedScroller belongs to the component that makes the call. The same view must therefore be
  // used for the whole life of the page.
  const page = scriptedListPage(servers, (state, dispatch) => view({ state, dispatch }));
  render(<ThemeSwitcherWidget initialTheme={ThemeUtils.lightThemeData}>{page.buildView()}</ThemeSwitcherWidget>);
  // Lets the effects of the opening run, so the first tab's request is already recorded when this
  // returns.
  await act(async () => {});
}

const q = (selector: string) => document.querySelector<HTMLElement>(selector)!;
const choose = (i: number) => act(async () => void fireEvent.click(q(`[data-list-tab="${i}"]`)));
/**
 * `n` counts the requests of that tab alone, from 0, whatever the other tabs have asked.
 */
const answer = (tab: number, n: number, a: Answer) => act(() => servers[tab]!.answer(n, a));
const asked = () => servers.map((s) => s.asked);
/**
 * Counts rows in the document, including those of a tab that is not selected: tab 0 still reports
 * 10 while tab 1 is shown.
 */
const rows = (tab: number) => document.querySelectorAll(`[data-rows="${tab}"] li`).length;
const faceOf = (tab: number) => q(`[data-tab-body="${tab}"] [data-list-face]`).dataset.listFace;

/**
 * `scrollTop` becomes a plain writable value: code under test can set it, but nothing clamps it
 * and no scroll event follows. With content 1500, top 800 and view 700, the remaining distance is
 * 1500 - 800 - 700 = 0, the end of the list.
 */
function layout(el: HTMLElement, content: number, top: number, view = 700) {
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => content });
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => view });
  Object.defineProperty(el, 'scrollTop', { configurable: true, writable: true, value: top });
}
// The wheel tells its gestures apart by the events' time stamps, which jsdom takes from Date: on
// a held clock, each wheel here starts a gesture of its own by moving the clock past the gap.
const wheel = async (el: HTMLElement) => {
  // 300 ms exceeds the 250 ms gap that starts a new gesture. Without the step, a second wheel
  // would come 0 ms after the first and ask for nothing.
  vi.setSystemTime(Date.now() + 300);
  await act(async () => void fireEvent.wheel(el, { deltaY: 120 }));
};

beforeEach(() => {
  // Only `Date` is faked; real timers are still needed for the polling of `vi.waitFor`.
  vi.useFakeTimers({ toFake: ['Date'] });
  servers = TITLES.map(() => new ScriptedServer());
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

describe('TabbedLists: first pages', () => {
  it('only the first tab loads on opening; a tab chosen while empty asks for its page 1, once while it is out', async () => {
    await open(OwnScrollers);
    expect(asked()).toEqual([[1], [], []]);
    await answer(0, 0, 10);
    await choose(1);
    expect(asked()).toEqual([[1], [1], []]);
    expect(faceOf(1)).toBe('loading');
    // Leaves and returns while page 1 is still out; the unchanged request lists below show that no
    // duplicate is sent.
    await choose(0);
    await choose(1);
    expect(asked()).toEqual([[1], [1], []]);
    await answer(1, 0, 4);
    expect(rows(1)).toBe(4);
    // Holding items: chosen again, nothing is asked.
    await choose(0);
    await choose(1);
    expect(asked()).toEqual([[1], [1], []]);
  });

  it('a tab whose page 1 came back empty, or failed, asks again each time it is chosen', async () => {
    await open(OwnScrollers);
    await answer(0, 0, 10);
    await choose(2);
    await answer(2, 0, 0);
    expect(faceOf(2)).toBe('empty');
    await choose(0);
    await choose(2);
    // The tab holds no rows after an empty success, so returning asks for page 1 again; the
    // refusal below leads to the same with a third request.
    expect(asked()[2]).toEqual([1, 1]);
    await answer(2, 1, 'refused');
    expect(faceOf(2)).toBe('failed');
    await choose(0);
    await choose(2);
    expect(asked()[2]).toEqual([1, 1, 1]);
    await answer(2, 2, 3);
    expect(rows(2)).toBe(3);
  });

  it('a tab whose pull-down failed keeps its rows; shown again it asks nothing, and a pull-up goes on after its pages', async () => {
    await open(OwnScrollers);
    await answer(0, 0, 10);
    await choose(1);
    await answer(1, 0, 10);
    const tab1 = q('[data-tab-body="1"]');
    const scroller = tab1.querySelector<HTMLElement>('[data-list-scroller]')!;
    layout(scroller, 1500, 800);
    await wheel(scroller);
    await answer(1, 1, 10);
    await pullDown(tab1);
    // Request 2 is the pull-down's page 1. It fails over rows of its own query, so the controller
    // keeps the status `more` and the page index stays at 2.
    await answer(1, 2, 'throw');
    await vi.waitFor(() => expect(pullHead(tab1)).toBe('刷新失败'));
    expect([faceOf(1), rows(1)]).toEqual(['items', 20]);
    await choose(0);
    await choose(1);
    expect(asked()[1]).toEqual([1, 2, 1]);
    expect(rows(1)).toBe(20);
    await wheel(scroller);
    // The last request is for page 3, not 2: the failed page 1 in between did not reset the
    // paging.
    expect(asked()[1]).toEqual([1, 2, 1, 3]);
  });

  it('each tab pages by itself; a pull-up reaches only the tab shown', async () => {
    await open(OwnScrollers);
    await answer(0, 0, 10);
    await choose(1);
    await answer(1, 0, 10);
    const scrollers = [...document.querySelectorAll<HTMLElement>('[data-list-scroller]')];
    layout(scrollers[0]!, 1500, 800);
    layout(scrollers[1]!, 1500, 800);
    // Tab 0 is at its end too, but it is not the tab shown, so this wheel must request nothing.
    await wheel(scrollers[0]!);
    expect(asked()).toEqual([[1], [1], []]);
    await wheel(scrollers[1]!);
    expect(asked()).toEqual([[1], [1, 2], []]);
    await answer(1, 1, 10);
    expect([rows(0), rows(1)]).toEqual([10, 20]);
  });
});

describe('TabbedLists: in the outer scroll container of a collapsing header', () => {
  /** The outer container with the header 200 high above the strip. */
  function sharedLayout(): HTMLElement {
    const outer = q('[data-outer]');
    // With 3000 of content in a view of 700, the greatest scroll position is 2300.
    layout(outer, 3000, 0);
    outer.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
    // Moves with the scroll position as a real layout would: at 0 the anchor is 200 below the
    // container's top, at 200 it touches it, and at 900 it is at -700, with the strip pinned.
    q('.tabbed-anchor').getBoundingClientRect = () => ({ top: 200 - outer.scrollTop }) as DOMRect;
    return outer;
  }

  it('while the strip is pinned each tab comes back where it was left, at its top the first time', async () => {
    await open(SharedScroller);
    await answer(0, 0, 10);
    const outer = sharedLayout();
    outer.scrollTop = 900;
    await choose(1);
    // 200 is the smallest position at which the strip is pinned, so a tab seen for the first time
    // starts at its top without bringing the header back.
    expect(outer.scrollTop).toBe(200);
    await answer(1, 0, 10);
    outer.scrollTop = 1400;
    await choose(0);
    expect(outer.scrollTop).toBe(900);
    await choose(1);
    expect(outer.scrollTop).toBe(1400);
    // The header in view again: every tab starts at its top, where the header leaves it.
    outer.scrollTop = 120;
    await choose(0);
    // At 120 the anchor is still 80 below the top, so the strip is not pinned and the 900 where
    // tab 0 was once left is not restored.
    expect(outer.scrollTop).toBe(120);
  });

  it('one tab shown at a time; a pull-up at the end of the outer container reaches only that tab', async () => {
    await open(SharedScroller);
    await answer(0, 0, 10);
    await choose(1);
    await answer(1, 0, 10);
    expect(q('[data-tab-body="0"]').hasAttribute('data-selected')).toBe(false);
    expect(q('[data-tab-body="1"]').hasAttribute('data-selected')).toBe(true);
    const outer = sharedLayout();
    // 3000 - 2300 - 700 = 0, so the wheel that follows happens at the end of the container.
    outer.scrollTop = 2300;
    await wheel(outer);
    expect(asked()).toEqual([[1], [1, 2], []]);
  });
});

describe('TabbedLists: sideways swipe', () => {
  // Sends only the start and the end of the touch. A lifted finger is no longer in `touches`, so
  // its last position goes in `changedTouches`.
  const swipe = (fromX: number, toX: number, dy = 0) =>
    act(async () => {
      const bodies = q('.tabbed-bodies');
      fireEvent.touchStart(bodies, { touches: [{ clientX: fromX, clientY: 300 }] });
      fireEvent.touchEnd(bodies, { changedTouches: [{ clientX: toX, clientY: 300 + dy }] });
    });
  const shown = () => q('[data-tab-body][data-selected]').dataset.tabBody;

  it('a swipe to the left shows the next tab (asking for its page 1), to the right the one before; not past the ends', async () => {
    await open(OwnScrollers);
    await answer(0, 0, 10);
    await swipe(300, 100);
    expect(shown()).toBe('1');
    expect(asked()).toEqual([[1], [1], []]);
    await swipe(300, 100);
    // Tab 2 is already shown by now, so this swipe has no next tab to go to; the third swipe to
    // the right below does the same at tab 0.
    await swipe(300, 100);
    expect(shown()).toBe('2');
    await swipe(100, 300);
    await swipe(100, 300);
    await swipe(100, 300);
    expect(shown()).toBe('0');
  });

  // The first move goes only 40 px sideways. The second goes 100 px sideways but 120 px down, so
  // its vertical part is the larger.
  it.each([
    ['too short', 300, 260, 0],
    ['mostly downwards (a pull)', 300, 200, 120],
  ])('a move %s changes nothing', async (_case, fromX, toX, dy) => {
    await open(OwnScrollers);
    await swipe(fromX, toX, dy);
    expect(shown()).toBe('0');
  });
});
