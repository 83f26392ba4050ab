/*
 * Drives `PagedList` in jsdom through a mounted page whose requests go to a `ScriptedServer`, and
 * checks `listFace` directly with a table of snapshots. A request stays out until the test answers
 * it by its number, counted from 0, so each stage between asking and reply can be looked at.
 * `server.asked` holds the page indexes requested, in order, which shows both whether a gesture
 * asked and for which page. Pull-up tests need `layout` after the list is open and before the
 * gesture, since the hook reads the scroller's sizes when an event arrives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Dispatch } from '@/framework/page';
import { loadMore, refreshData, ScriptedServer, scriptedListPage, type Answer, type ScriptedListState } from '@/test/paged_list_test_kit';
import { ThemeSwitcherWidget } from '@/util/theme_switcher';
import { ThemeUtils } from '@/util/theme_utils';
import { listFace, type ListFace } from './list_face';
import { PagedList } from './paged_list';
import type { ListSnapshot } from './refresh_controller';

// What a list shows for each state its loads leave it in, and what a tap or a pull does there.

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
          // A filter chip: it reloads page 1 of the new query without a pull-down.
          <button type="button" data-test-header="" onClick={() => void dispatch(refreshData())}>
            筛选
          </button>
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

let server: ScriptedServer;

/** Opens the list; its page 1 is out until the test answers request 0. */
async function openList(): Promise<HTMLElement> {
  const page = scriptedListPage(server, (state, dispatch) => <ListView state={state} dispatch={dispatch} />);
  render(<ThemeSwitcherWidget initialTheme={ThemeUtils.lightThemeData}>{page.buildView()}</ThemeSwitcherWidget>);
  // Lets promises and effects started by the mount settle inside `act` before a test goes on.
  await act(async () => {});
  // `ListView` passes no `scroller`, so `PagedList` renders its own; this is the element
  // `usePullUp` listens on, and events must be fired at it.
  return document.querySelector<HTMLElement>('[data-list-scroller]')!;
}

const q = (selector: string) => document.querySelector<HTMLElement>(selector);
const face = () => q('[data-list-face]')!.dataset.listFace;
const footerText = () => q('[data-footer]')?.textContent ?? null;
const rows = () => document.querySelectorAll('[data-rows] li').length;
const answer = (n: number, a: Answer) => act(() => server.answer(n, a));
/**
 * `getByText` throws unless exactly one element matches, so a tap also proves that the text is
 * shown once.
 */
const tap = (text: string) => act(async () => void fireEvent.click(screen.getByText(text)));

/** Gives the scroll area the sizes of a laid-out list scrolled to its end (jsdom lays nothing out). */
function layout(el: HTMLElement, content: number, view = 600) {
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => content });
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => view });
  // Content 1500 in a view of 600 gives `scrollTop` 900, so nothing remains below; content no
  // taller than the view gives 0. Setting it sends no scroll event.
  Object.defineProperty(el, 'scrollTop', { configurable: true, writable: true, value: Math.max(0, content - view) });
}
/**
 * Longer than the 250 ms wheel gap in `usePullUp`; without the wait a second wheel would count as
 * part of the previous gesture and ask for nothing.
 */
const gestureGap = () => act(() => new Promise((r) => setTimeout(r, 300)));
const pullUp = async (el: HTMLElement) => {
  await gestureGap();
  await act(async () => void fireEvent.wheel(el, { deltaY: 120 }));
};

beforeEach(() => {
  server = new ScriptedServer();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('PagedList: what the list shows', () => {
  // The answers are given in order from request 0, so an empty array leaves page 1 out. An empty
  // page 1 leaves the status at `more`, yet `listFace` drops that footer when there are no items.
  it.each<[string, Answer[], string, number, string | null]>([
    ['page 1 still out: a loading line, not "暂无数据"', [], 'loading', 0, null],
    ['page 1 with items: the rows and "上拉加载更多"', [10], 'items', 10, '上拉加载更多'],
    ['an empty page 1: "暂无数据" and no footer', [0], 'empty', 0, null],
    ['a failed page 1: the failure line, no footer', ['refused'], 'failed', 0, null],
    ['page 1 whose data is not a list: the failure line', ['notList'], 'failed', 0, null],
  ])('%s', async (_case, answers, expectedFace, rowCount, footer) => {
    await openList();
    for (const [n, a] of answers.entries()) await answer(n, a);
    expect(face()).toBe(expectedFace);
    expect(rows()).toBe(rowCount);
    expect(footerText()).toBe(footer);
    // The header sits outside `ListBody`, so it must survive every face.
    expect(q('[data-test-header]')).toBeTruthy();
    expect(screen.queryByText('暂无数据') !== null).toBe(expectedFace === 'empty');
    expect(screen.queryByText('加载失败，点击重试') !== null).toBe(expectedFace === 'failed');
  });

  it('the failure line: a tap loads page 1 again, shown as loading, then the items', async () => {
    await openList();
    await answer(0, 'throw');
    await tap('加载失败，点击重试');
    expect(server.asked).toEqual([1, 1]);
    // The retry calls `onRefresh` without going through `pull`, so `pulling` stays false and the
    // refresh hides the failure line.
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
    // The state still holds the first 10 items, as a failed load applies no page; the `failed`
    // face is what hides them.
    expect(rows()).toBe(0);
    expect(footerText()).toBeNull();
    await tap('筛选');
    await answer(2, 3);
    // 3 and not 13: a refresh replaces the list.
    expect(rows()).toBe(3);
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
    // The empty page 2 still moved the cursor to 2, so the next request is for page 3.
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
    // A failed page leaves the cursor at 1, so the tap asks for page 2 again.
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
        fireEvent.touchMove(scroller, at(clientY));
        fireEvent.scroll(scroller);
      });
    await act(async () => void fireEvent.touchStart(scroller, at(500)));
    // Dragging from 500 to 420 is 80 px, past the 48 needed at the end, so the touch move itself
    // asks. The scroll event after it finds the list disarmed and adds no request.
    await moveOn(420);
    expect(server.asked).toEqual([1, 2]);
    await answer(1, 4);
    // The touch asked at 10 rows and the list now has 14, so the next move arms it again. The drag
    // has already fired once, so this time the scroll event at the new end asks for page 3.
    layout(scroller, 2100);
    await moveOn(400);
    expect(server.asked).toEqual([1, 2, 3]);
    await answer(2, 0);
    // Page 3 was asked at 14 rows and left 14, so these moves return before arming and the scroll
    // events do nothing.
    for (const y of [380, 360, 340]) await moveOn(y);
    expect(server.asked).toEqual([1, 2, 3]);
    expect(footerText()).toBe('没有更多了');
    await act(async () => void fireEvent.touchEnd(scroller));
    // A new touch starts with no `askedAt`, which lifts the block though the list has not grown.
    await act(async () => void fireEvent.touchStart(scroller, at(500)));
    await moveOn(420);
    expect(server.asked).toEqual([1, 2, 3, 4]);
  });

  it('no pull-up under the failure line or while page 1 is out; under "暂无数据" a pull-up still asks', async () => {
    const scroller = await openList();
    // Content as tall as the view: the list cannot scroll but counts as being at its end, so only
    // the disabled pull-up holds the request back.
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
    // The status is now `noMore`, which gets no footer under an empty list.
    expect(footerText()).toBeNull();
  });
});

describe('listFace', () => {
  const snap = (phase: ListSnapshot['phase'], status: ListSnapshot['status']): ListSnapshot => ({ phase, status });
  // The boolean is `pulling`. The rows pin the order of the checks: a refresh without a pull-down
  // wins over everything, then a failed page 1, and only then does the item count decide.
  it.each<[string, ListSnapshot, number, boolean, ListFace]>([
    ['a refresh no pull-down shows hides the items', snap('refreshing', 'more'), 10, false, { face: 'loading' }],
    ['a pull-down keeps them under its own indicator', snap('refreshing', 'more'), 10, true, { face: 'items', footer: 'more' }],
    ['a pull-down on a failed list keeps the failure line', snap('refreshing', 'failed'), 10, true, { face: 'failed' }],
    ['a failed page 1 hides the items the state still holds', snap('idle', 'failed'), 20, false, { face: 'failed' }],
    ['nothing asked yet, nothing held', snap('idle', 'unloaded'), 0, false, { face: 'empty', footer: null }],
    ['empty after an empty next page: no "没有更多了" under "暂无数据"', snap('idle', 'noMore'), 0, false, { face: 'empty', footer: null }],
    ['empty with a next page out', snap('loadingMore', 'more'), 0, false, { face: 'empty', footer: 'loading' }],
    ['empty after a failed next page', snap('idle', 'moreFailed'), 0, false, { face: 'empty', footer: 'failed' }],
    ['items, a next page out', snap('loadingMore', 'noMore'), 3, false, { face: 'items', footer: 'loading' }],
    ['items after an empty next page', snap('idle', 'noMore'), 3, false, { face: 'items', footer: 'noMore' }],
    ['items after a failed next page', snap('idle', 'moreFailed'), 3, false, { face: 'items', footer: 'failed' }],
  ])('%s', (_case, snapshot, count, pulling, expected) => {
    expect(listFace(snapshot, count, pulling)).toEqual(expected);
  });
});
