/*
 * Drives a `PagedList` through a page built over a scripted server and checks which face, rows,
 * footer and pull-down line it ends with. A test opens the list, which sends request 0, then mixes
 * taps, pulls and touches with replies given by request number, and compares the DOM and the pages
 * asked for with what it expects. The server is shared by the helpers and replaced before each
 * test, so request numbers start again at 0. Sizes and the clock are set by hand, because the
 * pull-up depends on both. The last group calls `listFace` directly with snapshots, without
 * rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Dispatch } from '@/framework/page';
import { pullDown, pullHead } from '@/test/pull_to_refresh_test_kit';
import { filterChanged, loadMore, refreshData, ScriptedServer, scriptedListPage, type Answer, type ScriptedListState } from '@/test/paged_list_test_kit';
import { ThemeSwitcherWidget } from '@/util/theme_switcher';
import { ThemeUtils } from '@/util/theme_utils';
import { listFace, type ListFace } from './list_face';
import { PagedList } from './paged_list';
import type { ListSnapshot } from './refresh_controller';

// What a list shows for each state its loads leave it in, and what a tap or a pull does there.

vi.mock('antd-mobile', async (original) => (await import('@/test/pull_to_refresh_test_kit')).withPullStandIn(await original()));

function ListView({ state, dispatch }: { state: ScriptedListState; dispatch: Dispatch }) {
  const list = state.lists[0]!;
  return (
    <div style={{ height: 600 }}>
      <PagedList
        controller={list.refreshController}
        items={list.items}
        onRefresh={() => dispatch(refreshData())}
        onLoadMore={() => dispatch(loadMore())}
        header={
          <>
            {/* A filter chip: page 1 of the new query, without a pull-down. */}
            <button
              type="button"
              data-test-header=""
              onClick={() => {
                // The filter changes before the refresh is dispatched, so that page 1 is asked for
                // under the new query; in the other order the request would go out for the old
                // one. The added "+" makes each tap give a filter different from the current one.
                void dispatch(filterChanged(`${state.filter}+`));
                void dispatch(refreshData());
              }}
            >
              筛选
            </button>
            {/* The filter changed where this list does not see it (the region, on the other tab). */}
            <button type="button" onClick={() => void dispatch(filterChanged(`${state.filter}+`))}>
              别处筛选
            </button>
          </>
        }
      >
        <ul data-rows="">
          {list.items.map((r) => (
            <li key={r}>{r}</li>
          ))}
        </ul>
      </PagedList>
    </div>
  );
}

/**
 * Assigned in `beforeEach`; `openList` and `answer` read it when called, so they use the current
 * test's server.
 */
let server: ScriptedServer;

/** Opens the list; its page 1 is out until the test answers request 0. */
async function openList(): Promise<HTMLElement> {
  const page = scriptedListPage(server, (state, dispatch) => <ListView state={state} dispatch={dispatch} />);
  render(<ThemeSwitcherWidget initialTheme={ThemeUtils.lightThemeData}>{page.buildView()}</ThemeSwitcherWidget>);
  // An empty async `act` lets the effects and promises started by the mount settle, so that
  // request 0 is out before the test goes on.
  await act(async () => {});
  // `ListView` passes no `scroller`, so `PagedList` renders its own scroll element, and this is
  // the one the wheel and touch events must be fired on.
  return document.querySelector<HTMLElement>('[data-list-scroller]')!;
}

const q = (selector: string) => document.querySelector<HTMLElement>(selector);
const face = () => q('[data-list-face]')!.dataset.listFace;
/**
 * Null means that no footer is rendered at all, which the tests keep apart from a footer with some
 * text.
 */
const footerText = () => q('[data-footer]')?.textContent ?? null;
/**
 * Counts rendered rows, not those held in the state: outside the `items` face `ListBody` leaves
 * its children out, so this is 0 even if the state still has records.
 */
const rows = () => document.querySelectorAll('[data-rows] li').length;
/**
 * `n` is the place of the request in the order sent, from 0, not its page. With `asked` at [1, 2,
 * 2], `answer(2, ...)` replies to the second request for page 2.
 */
const answer = (n: number, a: Answer) => act(() => server.answer(n, a));
const tap = (text: string) => act(async () => void fireEvent.click(screen.getByText(text)));

/** Gives the scroll area the sizes of a laid-out list scrolled to its end (jsdom lays nothing out). */
function layout(el: HTMLElement, content: number, view = 600) {
  // Own properties on the element hide the ones jsdom gives it. They are configurable so that a
  // test can call this again once the list has grown. With content 1500 and view 600, `scrollTop`
  // becomes 900, which is the very end; with content 600 it is 0, so top and end coincide.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => content });
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => view });
  Object.defineProperty(el, 'scrollTop', { configurable: true, writable: true, value: Math.max(0, content - view) });
}
// The wheel tells its gestures apart by the events' time stamps, which jsdom takes from Date: on
// a held clock, the events of one test are one gesture until a gap moves the clock on.
const gestureGap = () => vi.setSystemTime(Date.now() + 300);
/**
 * The clock moves on first, so that each call counts as a new gesture; without the gap a second
 * pull-up could be taken as the rest of the one before and ask for nothing.
 */
const pullUp = async (el: HTMLElement) => {
  gestureGap();
  await act(async () => void fireEvent.wheel(el, { deltaY: 120 }));
};

beforeEach(() => {
  // Only `Date` is faked: real timers keep running, which the polling in `vi.waitFor` relies on.
  vi.useFakeTimers({ toFake: ['Date'] });
  server = new ScriptedServer();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

describe('PagedList: what the list shows', () => {
  it.each<[string, Answer[], string, number, string | null]>([
    ['page 1 still out: a loading line, not "暂无数据"', [], 'loading', 0, null],
    ['page 1 with items: the rows and "上拉加载更多"', [10], 'items', 10, '上拉加载更多'],
    ['an empty page 1: "暂无数据" and no footer', [0], 'empty', 0, null],
    ['a failed page 1: the failure line, no footer', ['refused'], 'failed', 0, null],
    ['page 1 whose data is not a list: the failure line', ['notList'], 'failed', 0, null],
  ])('%s', async (_case, answers, expectedFace, rowCount, footer) => {
    await openList();
    // The index of an answer is its request number. The first case has no answers, so request 0
    // stays out and the list is checked while loading.
    for (const [n, a] of answers.entries()) await answer(n, a);
    expect(face()).toBe(expectedFace);
    expect(rows()).toBe(rowCount);
    expect(footerText()).toBe(footer);
    expect(q('[data-test-header]')).toBeTruthy();
    // Compared as booleans, so each text must be present in its own face and absent from the
    // others.
    expect(screen.queryByText('暂无数据') !== null).toBe(expectedFace === 'empty');
    expect(screen.queryByText('加载失败，点击重试') !== null).toBe(expectedFace === 'failed');
  });

  it('the failure line: a tap loads page 1 again, shown as loading, then the items', async () => {
    await openList();
    await answer(0, 'throw');
    await tap('加载失败，点击重试');
    expect(server.asked).toEqual([1, 1]);
    // The retry calls `onRefresh` directly and not through `controller.pullDown`, so no pull-down
    // indicator covers the load and the loading line has to show.
    expect(face()).toBe('loading');
    await answer(1, 10);
    expect(face()).toBe('items');
    expect(rows()).toBe(10);
  });

  it('a filter change hides the items of the query before while it loads, and they stay hidden when it fails', async () => {
    await openList();
    await answer(0, 10);
    await tap('筛选');
    expect(face()).toBe('loading');
    expect(rows()).toBe(0);
    await answer(1, 'refused');
    expect(face()).toBe('failed');
    expect(rows()).toBe(0);
    expect(footerText()).toBeNull();
    await tap('筛选');
    await answer(2, 3);
    expect(rows()).toBe(3);
  });
});

describe('PagedList: a failed page 1 keeps the rows only where they are its own query\'s', () => {
  /** Answer request n; pull down; pull up; a filter chip; the filter changed out of this list's sight. */
  type Step = [request: number, answer: Answer] | 'pull' | 'more' | 'filter' | 'filterUnseen';
  interface Outcome {
    face: string;
    rows: number;
    /** The pull-down's closing line ("" without a pull-down). */
    head: string;
    /** The page a pull-up then asks for, or null when it asks for none. */
    next: number | null;
  }

  // `next` reveals the page cursor through what a pull-up asks for. Two pages of 10 give 20 rows,
  // and a failed pull-down leaves the cursor at 2, so page 3 is next; a successful one with 4
  // records starts over at page 1, so page 2 is next.
  it.each<[string, Step[], Outcome]>([
    [
      'a failed pull-down over rows: they stay, with "刷新失败", and a pull-up asks for the page after theirs',
      [[0, 10], 'more', [1, 10], 'pull', [2, 'throw']],
      { face: 'items', rows: 20, head: '刷新失败', next: 3 },
    ],
    [
      'after a failed next page: the rows, and a pull-up asks for that page again',
      [[0, 10], 'more', [1, 'refused'], 'pull', [2, 'refused']],
      { face: 'items', rows: 10, head: '刷新失败', next: 2 },
    ],
    [
      'a refused reply that carries data: nothing of it applied, the page index unchanged',
      [[0, 10], 'more', [1, 10], 'pull', [2, 'refusedWithData']],
      { face: 'items', rows: 20, head: '刷新失败', next: 3 },
    ],
    ['a failed first load: the failure line', [[0, 'refused']], { face: 'failed', rows: 0, head: '', next: null }],
    ['a failed load after a filter change: the failure line', [[0, 10], 'filter', [1, 'throw']], { face: 'failed', rows: 0, head: '', next: null }],
    [
      'a failed pull-down after the filter changed out of sight: the failure line, not the old filter\'s rows',
      [[0, 10], 'filterUnseen', 'pull', [1, 'throw']],
      { face: 'failed', rows: 0, head: '刷新失败', next: null },
    ],
    [
      'a failed pull-down over "暂无数据": the failure line, never an empty result',
      [[0, 0], 'pull', [1, 'nothing']],
      { face: 'failed', rows: 0, head: '刷新失败', next: null },
    ],
    ['a pull-down that succeeds: "刷新成功" and page 1 alone', [[0, 10], 'more', [1, 10], 'pull', [2, 4]], { face: 'items', rows: 4, head: '刷新成功', next: 2 }],
  ])('%s', async (_case, steps, outcome) => {
    const scroller = await openList();
    // Placed at the end once, before any step, so that every pull-up below is one at the bottom of
    // the list.
    layout(scroller, 1500);
    for (const step of steps) {
      if (step === 'pull') await pullDown();
      else if (step === 'more') await pullUp(scroller);
      else if (step === 'filter') await tap('筛选');
      else if (step === 'filterUnseen') await tap('别处筛选');
      else await answer(...step);
    }
    // The closing line of a pull-down can appear after its reply has been handled, so it is
    // awaited before the outcome is read. Cases without a pull expect "" and must not wait here.
    if (steps.includes('pull')) await vi.waitFor(() => expect(pullHead()).not.toBe(''));
    expect(face()).toBe(outcome.face);
    expect(rows()).toBe(outcome.rows);
    expect(pullHead()).toBe(outcome.head);
    // Counting the requests first lets the check below look at those of the last pull-up alone. An
    // empty slice means that the pull-up was not allowed, as under the failure line.
    const sent = server.asked.length;
    await pullUp(scroller);
    expect(server.asked.slice(sent)).toEqual(outcome.next === null ? [] : [outcome.next]);
  });
});

describe('PagedList: the footer and pull-up', () => {
  it('a next page out: "加载中"; an empty next page: "没有更多了", and a pull-up still asks', async () => {
    const scroller = await openList();
    await answer(0, 10);
    layout(scroller, 1500);
    await pullUp(scroller);
    expect(server.asked).toEqual([1, 2]);
    expect(footerText()).toBe('加载中');
    expect(q('[data-footer]')!.dataset.loadMore).toBe('loading');
    await answer(1, 0);
    expect(footerText()).toBe('没有更多了');
    expect(q('[data-footer]')!.dataset.loadMore).toBe('idle');
    await pullUp(scroller);
    // "没有更多了" is only a footer text and does not block the pull-up, which looks at the phase and
    // the face. Page 3 is asked for because the empty page 2 advanced the cursor as well; its 4
    // records then make 10 + 0 + 4 = 14 rows.
    expect(server.asked).toEqual([1, 2, 3]);
    await answer(2, 4);
    expect(rows()).toBe(14);
    expect(footerText()).toBe('上拉加载更多');
  });

  it('a failed next page says so in the footer; a tap on it or a pull-up asks for the same page', async () => {
    const scroller = await openList();
    await answer(0, 10);
    layout(scroller, 1500);
    await pullUp(scroller);
    await answer(1, 'refused');
    expect(footerText()).toBe('加载失败，点击重试');
    expect(rows()).toBe(10);
    await tap('加载失败，点击重试');
    // The failed page 2 did not advance the cursor, so page 2 is asked for again. Here the tapped
    // text is that of the footer, whose retry loads the next page, not page 1.
    expect(server.asked).toEqual([1, 2, 2]);
    await answer(2, 'throw');
    await pullUp(scroller);
    expect(server.asked).toEqual([1, 2, 2, 2]);
    await answer(3, 10);
    expect(rows()).toBe(20);
  });

  it('one touch at the end asks once while its pages leave the list as it was; a page with rows lets it ask again; the next touch asks anew', async () => {
    const scroller = await openList();
    await answer(0, 10);
    layout(scroller, 1500);
    const at = (clientY: number) => ({ touches: [{ clientY }] });
    // The finger keeps moving, and the list keeps scrolling, while the replies come.
    const moveOn = (clientY: number) =>
      act(async () => {
        // Both events are fired on every move, since either could set off a pull-up; a single
        // touch must not ask twice because of the pair.
        fireEvent.touchMove(scroller, at(clientY));
        fireEvent.scroll(scroller);
      });
    await act(async () => void fireEvent.touchStart(scroller, at(500)));
    await moveOn(420);
    expect(server.asked).toEqual([1, 2]);
    await answer(1, 4);
    // The 4 new rows make the content taller, so the list is put at its new end; otherwise the
    // next move would not be at the bottom.
    layout(scroller, 2100);
    await moveOn(400);
    expect(server.asked).toEqual([1, 2, 3]);
    await answer(2, 0);
    // Page 3 came back empty, so the list still has its 14 rows, and three more moves of the same
    // touch must not ask for page 4.
    for (const y of [380, 360, 340]) await moveOn(y);
    expect(server.asked).toEqual([1, 2, 3]);
    expect(footerText()).toBe('没有更多了');
    await act(async () => void fireEvent.touchEnd(scroller));
    await act(async () => void fireEvent.touchStart(scroller, at(500)));
    await moveOn(420);
    expect(server.asked).toEqual([1, 2, 3, 4]);
  });

  it('no pull-up under the failure line or while page 1 is out; under "暂无数据" a pull-up still asks', async () => {
    const scroller = await openList();
    // The content just fills the view, so the list is at its end from the start, and a pull-up
    // that asks for nothing is held back by the state of the load, not by the scroll position.
    layout(scroller, 600);
    await pullUp(scroller);
    expect(server.asked).toEqual([1]);
    await answer(0, 'refused');
    await pullUp(scroller);
    expect(server.asked).toEqual([1]);
    await tap('加载失败，点击重试');
    await answer(1, 0);
    expect(face()).toBe('empty');
    await pullUp(scroller);
    expect(server.asked).toEqual([1, 1, 2]);
    expect(footerText()).toBe('加载中');
    await answer(2, 0);
    // The empty page 2 leaves the status at `noMore`, and `listFace` drops that footer when there
    // are no items.
    expect(footerText()).toBeNull();
  });
});

describe('listFace', () => {
  // `refreshFailed` is set in some cases to show that it does not alter the face; `PagedList` uses
  // it for the closing line of the pull-down.
  const snap = (phase: ListSnapshot['phase'], status: ListSnapshot['status'], refreshFailed = false): ListSnapshot => ({ phase, status, refreshFailed });
  // The cases also fix the order of the checks in `listFace`: a `refreshing` phase wins over the
  // status, a `failed` status wins over the item count, and `loadingMore` wins over `noMore` in
  // the footer. So 3 items with `loadingMore` and `noMore` give the `loading` footer.
  it.each<[string, ListSnapshot, number, ListFace]>([
    ['a refresh no pull-down shows hides the items', snap('refreshing', 'more'), 10, { face: 'loading' }],
    ['a pull-down keeps them under its own indicator', snap('pulling', 'more'), 10, { face: 'items', footer: 'more' }],
    ['a pull-down on a failed list keeps the failure line', snap('pulling', 'failed'), 10, { face: 'failed' }],
    ['a failed pull-down over its own rows leaves them and their footer as they were', snap('idle', 'noMore', true), 20, { face: 'items', footer: 'noMore' }],
    ['a failed page 1 of another query hides the items the state still holds', snap('idle', 'failed', true), 20, { face: 'failed' }],
    ['nothing asked yet, nothing held', snap('idle', 'unloaded'), 0, { face: 'empty', footer: null }],
    ['empty after an empty next page: no "没有更多了" under "暂无数据"', snap('idle', 'noMore'), 0, { face: 'empty', footer: null }],
    ['empty with a next page out', snap('loadingMore', 'more'), 0, { face: 'empty', footer: 'loading' }],
    ['empty after a failed next page', snap('idle', 'moreFailed'), 0, { face: 'empty', footer: 'failed' }],
    ['items, a next page out', snap('loadingMore', 'noMore'), 3, { face: 'items', footer: 'loading' }],
    ['items after an empty next page', snap('idle', 'noMore'), 3, { face: 'items', footer: 'noMore' }],
    ['items after a failed next page', snap('idle', 'moreFailed'), 3, { face: 'items', footer: 'failed' }],
  ])('%s', (_case, snapshot, count, expected) => {
    expect(listFace(snapshot, count)).toEqual(expected);
  });
});
