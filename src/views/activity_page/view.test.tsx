/*
 * Mounts the activity tab and drives it through its DOM, checking what it shows and which list
 * requests it sends. Opening the tab and tapping, scrolling or searching lead to
 * `ApiHelper.loadActivityList`, whose mock records a copy of the request in `bodies` and answers
 * from `pageSizes`. With `holdReplies` set, the answer waits in `pending` until the test releases
 * it. These variables are shared by the tests and set anew before each one. A test that needs
 * another first page must change `pageSizes` before `openTab`, because opening already sends the
 * first request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultRegion } from '@/customwidgets/sheets/default_region';
import { navigator } from '@/framework/navigator';
import { GlobalActionCreator } from '@/globalbasestate/action';
import { GlobalStore, globalUpdate } from '@/globalbasestate/store';
import type { Activity } from '@/models/activity';
import { SearchResult } from '@/models/search_result';
import { ApiHelper, type ApiReply, type RequestMap } from '@/util/api/apihelper';
import { leaveDevice, useFreshDevice } from '@/test/demo_server_test_kit';
import { mountScreens } from '@/test/screen_test_kit';
import { ActivityPage } from './page';

// The view over a stand-in server: page sizes and the category tree are chosen per test.

interface Body {
  /**
   * Counts from 1, so page 1 takes its size from `pageSizes[0]`.
   */
  page: { index: number };
  /**
   * Absent before the first search, and the empty text once a search has been left without a
   * result.
   */
  key?: string;
  status: number[];
  qsort?: string;
  categoryId?: string;
}

/**
 * A page past the end of this array counts as size 0, which is a successful reply with no rows and
 * not a failure.
 */
let pageSizes: number[];
let bodies: Body[];
/**
 * Calling an entry releases that request's reply. The argument handed to it is ignored: the reply
 * is built from the recorded request.
 */
let pending: ((reply: ApiReply) => void)[];
let holdReplies: boolean;

function pageReply(body: Body): ApiReply {
  // With `[10, 10]`, page 2 reads entry 1 and gets ten rows, while page 3 reads past the end and
  // gets none.
  const size = pageSizes[body.page.index - 1] ?? 0;
  // Ids join the page number and a row number from 0, so `1-3` is the fourth card of page 1.
  const data = Array.from({ length: size }, (_, k) => ({
    id: `${body.page.index}-${k}`,
    title: `活动 ${body.page.index}-${k}`,
    status: body.status[0],
    iconMax: null,
  }));
  return { success: true, errorCode: 200, data };
}

/**
 * Covers the shapes a category can take: filled children, an empty list and no `children` at all.
 * Two categories share the name 教育帮扶, and 环境整治 occurs under two ids, 101 and 501, so the tests can
 * tell matching by name from matching by id.
 */
const TREE = [
  { id: '1', name: '社区服务', children: [{ id: '101', name: '环境整治' }, { id: '102', name: '邻里互助' }] },
  { id: '2', name: '助老助残', children: [] },
  { id: '3', name: '文明实践' },
  { id: '4', name: '教育帮扶', children: [{ id: '401', name: '课业辅导' }] },
  { id: '5', name: '教育帮扶', children: [{ id: '501', name: '环境整治' }, { id: '502', name: '心理关爱' }] },
];

beforeEach(async () => {
  await useFreshDevice(null);
  // The global store outlives a single test, so it is reset first and then given the default
  // region that the label tests start from.
  GlobalStore.resetForTests();
  const home = defaultRegion();
  GlobalStore.store.dispatch(GlobalActionCreator.onChangeGlobalProvince(home.province));
  GlobalStore.store.dispatch(GlobalActionCreator.onChangeGlobalCity(home.city));
  GlobalStore.store.dispatch(GlobalActionCreator.onChangeGlobalCounty(home.county));
  pageSizes = [10, 10];
  bodies = [];
  pending = [];
  holdReplies = false;
  vi.spyOn(ApiHelper, 'loadActivityList').mockImplementation((b: RequestMap) => {
    // The round trip through JSON takes a snapshot that later changes to the request can't touch.
    // It also drops undefined fields, so they are missing here as they would be in a JSON text.
    const body = JSON.parse(JSON.stringify(b)) as Body;
    bodies.push(body);
    // Read at the moment of the request, so a test can let the first page through and hold only
    // the later ones.
    if (!holdReplies) return Promise.resolve(pageReply(body));
    return new Promise((resolve) => pending.push(() => resolve(pageReply(body))));
  });
  vi.spyOn(ApiHelper, 'loadActivityCategoryTreeList').mockResolvedValue({ success: true, errorCode: 200, data: TREE });
  vi.spyOn(ApiHelper, 'loadDivisionList').mockResolvedValue({ success: true, errorCode: 200, data: [] });
});

// Runs after a failed test too, so a clock faked halfway through one test does not reach the next.
afterEach(() => {
  vi.useRealTimers();
  leaveDevice();
});

async function openTab(): Promise<HTMLElement> {
  mountScreens({ activityPage: new ActivityPage().connectExtraStore(GlobalStore.store, globalUpdate) });
  act(() => navigator.setRoot('activityPage'));
  await waitFor(() => expect(ApiHelper.loadActivityCategoryTreeList).toHaveBeenCalled());
  // The tree request having gone out does not mean that the replies have been applied. This empty
  // async step lets the resolved promises and the state updates they cause settle before the DOM
  // is read.
  await act(async () => {});
  return document.querySelector<HTMLElement>('[data-activity-page]')!;
}

/**
 * Callers await it, which gives promise work started by the tap a chance to go on before the next
 * check.
 */
const tap = (el: Element) => act(() => void fireEvent.click(el));
/**
 * The `!` only quiets the type checker: a selector that matches nothing still yields null, and the
 * test then breaks where the element is used.
 */
const q = (selector: string) => document.querySelector<HTMLElement>(selector)!;
/**
 * Counts the cards inside the blocks, not the blocks, so two pages of ten give 20.
 */
const cards = () => document.querySelectorAll('[data-activity-list] .activity-rows > div');
const lastBody = () => bodies.at(-1)!;
/**
 * The texts of the marked chips or entries in document order, so a name marked in two places is
 * listed twice.
 */
const pressed = (container: Element) =>
  [...container.querySelectorAll('[aria-pressed="true"]')].map((e) => e.textContent);

describe('activity tab: app bar', () => {
  it.each([
    ['the default county', 'county', '蔚砚'],
    ['a city alone', 'city', '岑沅'],
    ['a province alone', 'province', '江屿'],
    ['no region', 'none', '全国'],
  ])('the region label shows %s', async (_case, level, label) => {
    const g = GlobalStore.store;
    // Regions are cleared from the smallest upwards: `city` drops the county alone, `province` the
    // city as well, and `none` all three. The label is then expected to name the smallest region
    // left.
    if (level !== 'county') g.dispatch(GlobalActionCreator.onChangeGlobalCounty(null));
    if (level === 'province' || level === 'none') g.dispatch(GlobalActionCreator.onChangeGlobalCity(null));
    if (level === 'none') g.dispatch(GlobalActionCreator.onChangeGlobalProvince(null));
    await openTab();
    expect(q('[data-region-button]').textContent).toBe(label);
  });

  it('the label follows a region chosen elsewhere without reloading; a tap opens the region sheet', async () => {
    await openTab();
    act(() => GlobalStore.store.dispatch(GlobalActionCreator.onChangeGlobalCounty(null)));
    expect(q('[data-region-button]').textContent).toBe('岑沅');
    // Still the single request from opening the tab: a change of region redraws the label and
    // loads nothing.
    expect(bodies).toHaveLength(1);
    await tap(q('[data-region-button]'));
    expect(navigator.top?.name).toBe('areaBottomSheet');
  });

  it('the search box: the placeholder until a search, the text after it; leaving the search clears it, reloading each time', async () => {
    await openTab();
    const box = q('[data-search-box]');
    expect(box.textContent).toBe('搜索志愿活动');
    await tap(box);
    expect(navigator.top?.name).toBe('searchBarDelegate');
    await act(async () => void navigator.pop(new SearchResult('巡堤')));
    expect(box.textContent).toBe('巡堤');
    expect(lastBody().key).toBe('巡堤');
    await tap(box);
    // Closing the search without a result counts as clearing it, so the next request carries an
    // empty `key`, unlike the first one, which had none.
    await act(async () => void navigator.pop());
    expect(box.textContent).toBe('搜索志愿活动');
    expect(bodies.map((b) => b.key)).toEqual([undefined, '巡堤', '']);
  });
});

describe('activity tab: sort menu and list', () => {
  it('no mark before the first choice; a choice closes the menu, marks one entry, names the header and reloads', async () => {
    await openTab();
    const menu = q('[data-sort-menu]');
    const layer = menu.closest('.dropdown-sort-layer')!;
    const title = q('[data-header-item="0"]');
    expect(title.textContent).toBe('最新发布');
    await tap(title);
    expect(layer.hasAttribute('data-open')).toBe(true);
    // Nothing is marked yet, although the header already shows 最新发布: both sort conditions start
    // unselected.
    expect(pressed(menu)).toEqual([]);
    await tap(within(menu).getByText('最多参与'));
    expect(layer.hasAttribute('data-open')).toBe(false);
    expect(title.textContent).toBe('最多参与');
    expect(pressed(menu)).toEqual(['最多参与']);
    // The request has its own word for the sort order; the state calls the same choice
    // `joinCountDesc`.
    expect(lastBody().qsort).toBe('join_count');
    // The entry in force chosen again reloads all the same.
    await tap(title);
    await tap(within(menu).getByText('最多参与'));
    // One request from opening the tab, one from the first choice and one from choosing the same
    // entry again.
    expect(bodies).toHaveLength(3);
  });

  it('a tap outside the open menu closes it; "筛选" closes it and opens the drawer', async () => {
    await openTab();
    const layer = q('.dropdown-sort-layer');
    await tap(q('[data-header-item="0"]'));
    await tap(q('.dropdown-sort-mask'));
    expect(layer.hasAttribute('data-open')).toBe(false);
    // Opened again because the mask has just closed it; otherwise the check after the tap on 筛选
    // would pass without that tap closing anything.
    await tap(q('[data-header-item="0"]'));
    await tap(q('[data-header-item="1"]'));
    expect(layer.hasAttribute('data-open')).toBe(false);
    expect(q('.end-drawer-layer').hasAttribute('data-open')).toBe(true);
  });

  it('an empty result keeps the header above the empty view', async () => {
    // Must come before `openTab`, which sends the request for page 1.
    pageSizes = [0];
    await openTab();
    expect(q('[data-dropdown-header]')).toBeTruthy();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryAllByText('报名')).toHaveLength(0);
  });

  it('"报名" opens the detail of its activity and enrols nobody', async () => {
    await openTab();
    const card = cards()[3]!;
    // Watched only from here on, so calls made while the tab was opening don't count.
    const post = vi.spyOn(ApiHelper, 'httpPost');
    await tap(within(card as HTMLElement).getByText('报名'));
    expect(navigator.top?.name).toBe('activityDetailPage');
    expect((navigator.top?.args?.activity as Activity).id).toBe('1-3');
    expect(post).not.toHaveBeenCalled();
  });
});

describe('activity tab: filter drawer', () => {
  it('exactly one status chip is marked; a tap reloads with it and the drawer stays open', async () => {
    await openTab();
    await tap(screen.getByRole('button', { name: '打开导航菜单' }));
    const statuses = q('[data-status-chips]');
    expect(pressed(statuses)).toEqual(['招募中']);
    await tap(within(statuses).getByText('进行中'));
    expect(pressed(statuses)).toEqual(['进行中']);
    expect(lastBody().status).toEqual([3]);
    await tap(within(statuses).getByText('进行中'));
    // 2 is the default status sent on opening. Tapping the marked status again sends 3 once more
    // and does not clear it, unlike a category chip.
    expect(bodies.map((b) => b.status[0])).toEqual([2, 3, 3]);
    expect(q('.end-drawer-layer').hasAttribute('data-open')).toBe(true);
  });

  it('categories: titles for all, chips only for children lists, same names merged as the later one', async () => {
    await openTab();
    const sections = [...document.querySelectorAll('[data-category-section] > section')];
    expect(sections.map((s) => s.getAttribute('data-category'))).toEqual(['社区服务', '助老助残', '文明实践', '教育帮扶', '教育帮扶']);
    const chipsOf = (s: Element) => [...s.querySelectorAll('[data-chip]')].map((c) => c.textContent);
    // Both 教育帮扶 sections show the children of id 5, so 课业辅导, which only id 4 has, appears nowhere.
    expect(sections.map(chipsOf)).toEqual([['环境整治', '邻里互助'], [], [], ['环境整治', '心理关爱'], ['环境整治', '心理关爱']]);
  });

  it('a failed tree shows the failure line in the category section; a tap asks again and shows the categories', async () => {
    const tree = vi.mocked(ApiHelper.loadActivityCategoryTreeList);
    // This one-time reply is used up by the request that opening sends. The retry then gets the
    // full tree set up before each test.
    tree.mockResolvedValueOnce({ success: false, errorMsg: '网络错误' });
    await openTab();
    const section = q('[data-category-section]');
    expect(section.querySelectorAll('section')).toHaveLength(0);
    const failed = within(section).getByRole('button', { name: '加载失败，点击重试' });
    await act(async () => void fireEvent.click(failed));
    expect(tree).toHaveBeenCalledTimes(2);
    expect(within(section).queryByText('加载失败，点击重试')).toBeNull();
    expect([...section.querySelectorAll('section')].map((s) => s.getAttribute('data-category'))).toEqual(['社区服务', '助老助残', '文明实践', '教育帮扶', '教育帮扶']);
  });

  it('a category chip filters by its id and marks every chip of its name; tapped again it clears', async () => {
    await openTab();
    const section = q('[data-category-section]');
    const [first] = within(section).getAllByText('环境整治');
    await tap(first!);
    expect(lastBody().categoryId).toBe('101');
    // Three chips bear the name: one under 社区服务 and one under each of the two 教育帮扶 sections.
    expect(pressed(section)).toEqual(['环境整治', '环境整治', '环境整治']);
    await tap(within(section).getAllByText('环境整治')[2]!);
    // The chip of the same name under the later category has the other id: that one is chosen now.
    expect(lastBody().categoryId).toBe('501');
    // This chip stands under the first 教育帮扶, but the merge gave it id 501 as well. It is therefore
    // the chosen category, and the tap clears it.
    await tap(within(section).getAllByText('环境整治')[1]!);
    expect(pressed(section)).toEqual([]);
    expect(lastBody().categoryId).toBeUndefined();
  });
});

describe('activity tab: pull-up', () => {
  /** Gives the scroll area the sizes of a laid-out list. */
  function layout(scroller: HTMLElement, content: number, view = 600) {
    // The test DOM does no layout, so sizes are defined on the element itself. The end of the list
    // is at `content - view`: 2000 - 600 = 1400. `configurable` lets a later call define new
    // sizes, and each call puts `scrollTop` back to 0.
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, get: () => content });
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, get: () => view });
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, writable: true, value: 0 });
  }
  const scrollTo = (el: HTMLElement, top: number) => act(() => {
    // Here `scrollTop` is a plain property that fires nothing when set, hence the explicit scroll
    // event.
    el.scrollTop = top;
    fireEvent.scroll(el);
  });
  const wheel = (el: HTMLElement) => act(() => void fireEvent.wheel(el, { deltaY: 120 }));
  const pages = () => bodies.map((b) => b.page.index);
  // Events take their time stamps from the clock: a wheel this much later is a new gesture.
  const gestureGap = () => vi.advanceTimersByTime(300);

  it('a short list asks for nothing by itself; each pull past the end asks once, an empty page included', async () => {
    pageSizes = [3];
    await openTab();
    // Only `Date` is faked, so real timers and promises keep running and the awaited steps still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    const scroller = q('[data-activity-scroller]');
    // 500 of content in a view of 600 can't scroll, so a pull has to be recognised from the wheel
    // or touch input alone.
    layout(scroller, 500);
    // Scroll events with no input behind them (layout, a shorter list) are not a pull-up.
    fireEvent.scroll(scroller);
    fireEvent.scroll(scroller);
    expect(pages()).toEqual([1]);

    await wheel(scroller);
    expect(pages()).toEqual([1, 2]);
    await act(async () => {});
    expect(q('[data-load-more]').dataset.loadMore).toBe('idle');
    fireEvent.scroll(scroller);
    expect(pages()).toEqual([1, 2]);

    gestureGap();
    await wheel(scroller);
    await act(async () => {});
    fireEvent.touchStart(scroller, { touches: [{ clientY: 500 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 470 }] });
    // The finger has moved up 30 px, which is not yet a pull; 3 comes from the wheel before it.
    // The next two moves bring it to 100 px and add one request between them, not one each.
    expect(pages()).toEqual([1, 2, 3]);
    fireEvent.touchMove(scroller, { touches: [{ clientY: 440 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(scroller);
    expect(pages()).toEqual([1, 2, 3, 4]);
  });

  it('a user scroll to the end asks for the next page once; the loaded page waits for the next scroll', async () => {
    await openTab();
    const scroller = q('[data-activity-scroller]');
    layout(scroller, 2000);
    // At the very end of the list, yet nothing is asked for, because no wheel or touch came before
    // the scroll.
    scrollTo(scroller, 1400);
    expect(pages()).toEqual([1]);

    holdReplies = true;
    fireEvent.touchStart(scroller, { touches: [{ clientY: 500 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 480 }] });
    scrollTo(scroller, 1400);
    expect(pages()).toEqual([1, 2]);
    expect(q('[data-load-more]').dataset.loadMore).toBe('loading');
    // Still loading: more scrolling and pulling asks for nothing more.
    fireEvent.touchMove(scroller, { touches: [{ clientY: 400 }] });
    scrollTo(scroller, 1400);
    await wheel(scroller);
    expect(pages()).toEqual([1, 2]);

    // Releases page 2 in full, whatever the argument says: 10 + 10 = 20 cards.
    await act(async () => pending.shift()!({ success: true }));
    expect(cards()).toHaveLength(20);
    expect(q('[data-load-more]').dataset.loadMore).toBe('idle');
    layout(scroller, 3400);
    // The new end, 3400 - 600 = 2800. The finger is still down, but it has not moved since the
    // page arrived, so this scroll asks for nothing until the next move.
    scrollTo(scroller, 2800);
    expect(pages()).toEqual([1, 2]);
    fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
    scrollTo(scroller, 2800);
    expect(pages()).toEqual([1, 2, 3]);
  });

  it('taps that are not scrolling do not arm it', async () => {
    await openTab();
    const scroller = q('[data-activity-scroller]');
    layout(scroller, 2000);
    await tap(q('[data-header-item="0"]'));
    await tap(within(q('[data-sort-menu]')).getByText('最多参与'));
    scrollTo(scroller, 1400);
    // The second 1 is the reload caused by the sort choice; the scroll to the end added no page 2.
    expect(pages()).toEqual([1, 1]);
  });
});
