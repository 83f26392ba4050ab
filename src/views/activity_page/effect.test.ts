/*
 * Drives the activity list through its real store and effects against a demo server, and checks
 * both the request bodies sent and the state left behind. Each test opens the page with its first
 * load done, may set a fault or delay rule for the next matching request, dispatches actions and
 * awaits them. Dispatching a load returns a promise that settles with the effect, so a test awaits
 * it to see the outcome, or leaves it pending to make requests overlap. Fresh device, store and
 * region before each test keep the counts of sent bodies exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageInstance } from '@/framework/page';
import { createAction, type Action } from '@/framework/store';
import { GlobalStore, globalUpdate } from '@/globalbasestate/store';
import { FilterCondition } from '@/models/filter_condition';
import { ApiHelper } from '@/util/api/apihelper';
import { setGlobalRegion, type RegionLevel } from '@/test/global_region_test_kit';
import { API, demoServerRule, leaveDevice, sentBodies, useDemoServer, useFreshDevice } from '@/test/demo_server_test_kit';
import { disposeOpenedPages, openPage } from '@/test/page_test_kit';
import { ActivityAction, ActivityActionCreator } from './action';
import { ActivityPage } from './page';
import type { ActivityState } from './state';

/**
 * The same addresses serve to read back what was sent and to aim a fault or delay rule at one
 * endpoint without touching the other.
 */
const LIST = `${API}activity/list`;
const TREE = `${API}activityCategory/tree`;
const refreshData = createAction(ActivityAction.refreshData);
const loadMore = createAction(ActivityAction.loadMore);

const server = useDemoServer();

/** The tab as the main screen builds it: following the global store, its first load done. */
async function openList(): Promise<PageInstance<ActivityState>> {
  // The category tree is asked for only once the first page has been dealt with, so this call
  // marks the end of the list's first load. The spy is set before the page opens so that the call
  // can't be missed.
  const tree = vi.spyOn(ApiHelper, 'loadActivityCategoryTreeList');
  const i = openPage(new ActivityPage().connectExtraStore(GlobalStore.store, globalUpdate));
  await vi.waitFor(() => expect(tree).toHaveBeenCalledTimes(1));
  // Having been asked for doesn't mean having arrived, so the call's own result is awaited too.
  await tree.mock.results[0]!.value;
  return i;
}

const state = (i: PageInstance<ActivityState>) => i.store.getState();
const ids = (i: PageInstance<ActivityState>) => state(i).activityList.map((a) => a.id);
const lastBody = async () => (await sentBodies(server, LIST)).at(-1);
/**
 * With no body the fallback has no `page`, so reading the index throws: a request that was never
 * sent fails the test instead of giving a number.
 */
const pageOf = (body: string | undefined) => (JSON.parse(body ?? '{}') as { page: { index: number } }).page.index;

// The region is set after the store's reset, so every test starts from the county, whose id 9502
// the expected bodies carry.
beforeEach(async () => {
  await useFreshDevice(server);
  GlobalStore.resetForTests();
  setGlobalRegion('county');
  // The server client writes every exchange to the console.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  disposeOpenedPages();
  leaveDevice();
});

/**
 * Left without its closing brace: each case appends its own keys and closes it. Bodies are
 * compared as text, so the order of the keys is checked along with their values.
 */
const HEAD = '{"page":{"index":1,"size":10},"paging":true';
/**
 * The code is both the index of the name and the value sent: `status(3)` is named 进行中 and gives
 * `"status":[3]`.
 */
const status = (code: number) => new FilterCondition(['', '', '招募中', '进行中', '已完成'][code], false, code);
const category = new FilterCondition('环境整治', false, '101');

describe('activity list: the request body', () => {
  // Each row holds the case name, the region, the actions dispatched before the refresh, and the
  // whole body expected. In the last row all filters are in force and the region stops at the
  // city, so `categoryId` is followed by `cityId` and there is no `countyId`.
  it.each<[string, RegionLevel, Action[], string]>([
    ['first load with the default county', 'county', [], `${HEAD},"status":[2],"qsort":"create_date","qsortType":0,"countyId":"9502"}`],
    ['no county: the city', 'city', [], `${HEAD},"status":[2],"qsort":"create_date","qsortType":0,"cityId":"9495"}`],
    ['no city: the province', 'province', [], `${HEAD},"status":[2],"qsort":"create_date","qsortType":0,"provinceId":"9480"}`],
    ['no region at all: no region key', 'none', [], `${HEAD},"status":[2],"qsort":"create_date","qsortType":0}`],
    ['the search screen closed with a text', 'county', [ActivityActionCreator.onKeyWordsChanged('巡堤')], `${HEAD},"key":"巡堤","status":[2],"qsort":"create_date","qsortType":0,"countyId":"9502"}`],
    ['the search screen closed without one', 'county', [ActivityActionCreator.onKeyWordsChanged('')], `${HEAD},"key":"","status":[2],"qsort":"create_date","qsortType":0,"countyId":"9502"}`],
    ['status 进行中', 'county', [ActivityActionCreator.onStatusChanged(status(3))], `${HEAD},"status":[3],"qsort":"create_date","qsortType":0,"countyId":"9502"}`],
    ['status 已完成', 'county', [ActivityActionCreator.onStatusChanged(status(4))], `${HEAD},"status":[4],"qsort":"create_date","qsortType":0,"countyId":"9502"}`],
    ['sort 最多参与', 'county', [ActivityActionCreator.onSortChanged('joinCountDesc')], `${HEAD},"status":[2],"qsort":"join_count","qsortType":0,"countyId":"9502"}`],
    ['sort by start time', 'county', [ActivityActionCreator.onSortChanged('startTimeDesc')], `${HEAD},"status":[2],"qsort":"start_time","qsortType":0,"countyId":"9502"}`],
    ['a sort key the server does not know: no sort keys', 'county', [ActivityActionCreator.onSortChanged('titleAsc')], `${HEAD},"status":[2],"countyId":"9502"}`],
    ['a category chosen', 'county', [ActivityActionCreator.onCategoryChanged(category)], `${HEAD},"status":[2],"qsort":"create_date","qsortType":0,"categoryId":"101","countyId":"9502"}`],
    ['the category chosen again: toggled off', 'county', [ActivityActionCreator.onCategoryChanged(category), ActivityActionCreator.onCategoryChanged(category)], `${HEAD},"status":[2],"qsort":"create_date","qsortType":0,"countyId":"9502"}`],
    [
      'everything at once',
      'city',
      [ActivityActionCreator.onKeyWordsChanged('清洁'), ActivityActionCreator.onStatusChanged(status(3)), ActivityActionCreator.onSortChanged('joinCountDesc'), ActivityActionCreator.onCategoryChanged(category)],
      `${HEAD},"key":"清洁","status":[3],"qsort":"join_count","qsortType":0,"categoryId":"101","cityId":"9495"}`,
    ],
  ])('%s', async (_case, region, changes, expected) => {
    // A row without actions tests the first load itself, so the region must be in the store before
    // the page opens. Comparing with a one-element list also proves that opening sends a single
    // list request.
    if (changes.length === 0) {
      // The very first load, with the region the store holds when the tab is made.
      setGlobalRegion(region);
      await openList();
      expect(await sentBodies(server, LIST)).toEqual([expected]);
      return;
    }
    // Here the page opens under the default county, and the changes only alter state. The body
    // that counts is the one sent by the refresh, hence the last.
    const i = await openList();
    setGlobalRegion(region);
    for (const a of changes) void i.dispatch(a);
    await i.dispatch(refreshData);
    expect(await lastBody()).toBe(expected);
  });

  it('a region changed after the tab was made is in the next request, and nothing reloads by itself', async () => {
    const i = await openList();
    // The page follows the global store, so its own state loses the county at once, yet the count
    // of requests stays at one until a refresh is dispatched.
    setGlobalRegion('province');
    expect(state(i).globalCounty).toBeNull();
    expect(await sentBodies(server, LIST)).toHaveLength(1);
    await i.dispatch(refreshData);
    expect(await lastBody()).toContain('"provinceId":"9480"');
  });

  it('a pull-up after the region changed on the team tab loads page 1 of the new region in place of the list', async () => {
    const i = await openList();
    await i.dispatch(loadMore);
    expect(pageOf(await lastBody())).toBe(2);
    // The pages shown belong to the county, so the next pull-up finds another filter in force and
    // asks for page 1 instead of page 3. The one after it finds the filter unchanged and goes on
    // to page 2 of the province.
    setGlobalRegion('province');
    await i.dispatch(loadMore);
    expect(await lastBody()).toBe(`${HEAD},"status":[2],"qsort":"create_date","qsortType":0,"provinceId":"9480"}`);
    expect(state(i).pageInfo.pageIndex).toBe(1);
    await i.dispatch(loadMore);
    expect(pageOf(await lastBody())).toBe(2);
    expect(await lastBody()).toContain('"provinceId":"9480"');
  });
});

describe('activity list: first load', () => {
  it('asks for the category tree once, only after the first page has come back', async () => {
    const log: string[] = [];
    // The real methods are bound before the spies replace them; a mock that called `ApiHelper` by
    // name would call itself.
    const list = ApiHelper.loadActivityList.bind(ApiHelper);
    const tree = ApiHelper.loadActivityCategoryTreeList.bind(ApiHelper);
    vi.spyOn(ApiHelper, 'loadActivityList').mockImplementation(async (b) => {
      log.push('list sent');
      const r = await list(b);
      log.push('list back');
      return r;
    });
    vi.spyOn(ApiHelper, 'loadActivityCategoryTreeList').mockImplementation(async (b) => {
      log.push('tree sent');
      return tree(b);
    });
    // The delay gives a tree request sent alongside the list time to be logged before "list back",
    // so a wrong order would show.
    await demoServerRule(server, 'delay', { ms: 200, path: LIST, times: 1 });
    const i = await openList();
    expect(log).toEqual(['list sent', 'list back', 'tree sent']);
    expect(await sentBodies(server, TREE)).toEqual(['{"qsort":"id","qsortType":1}']);
    expect(state(i).activityCategoryTreeList.map((c) => c.name)).toContain('社区服务');
    expect(state(i).activityCategoryTreeList[0]!.children!.length).toBeGreaterThan(0);

    // Neither a refresh nor a load-more touches the tree; its request count stays at one.
    await i.dispatch(refreshData);
    await i.dispatch(loadMore);
    expect(await sentBodies(server, TREE)).toHaveLength(1);
  });

  it('a failed first page leaves the list empty, the tree still follows, and a pull-down tries again', async () => {
    // With `times: 1` the rule is used up by the first load, so the later pull-down gets a normal
    // reply.
    await demoServerRule(server, 'fail', { path: LIST, times: 1 });
    const i = await openList();
    expect(ids(i)).toEqual([]);
    expect(state(i).activityCategoryTreeList.length).toBeGreaterThan(0);
    expect(state(i).refreshController.phase).toBe('idle');
    await i.dispatch(refreshData);
    expect(ids(i)).toHaveLength(10);
  });

  it('a failed tree is marked failed and asked again only by the retry, once it has come no more', async () => {
    await demoServerRule(server, 'fail', { path: TREE, times: 1 });
    const i = await openList();
    expect(ids(i)).toHaveLength(10);
    expect(state(i).activityCategoryTreeList).toEqual([]);
    expect(state(i).categoryTreeStatus).toBe('failed');
    const retry = createAction(ActivityAction.loadActivityCategoryTreeList);
    // Not awaited yet, because the effect sets "loading" before it waits for the server, and that
    // state is gone once the reply is in.
    const done = i.dispatch(retry);
    expect(state(i).categoryTreeStatus).toBe('loading');
    await done;
    expect(state(i).categoryTreeStatus).toBe('loaded');
    expect(state(i).activityCategoryTreeList.map((c) => c.name)).toContain('社区服务');
    const count = state(i).activityCategoryTreeList.length;
    // This retry must send nothing, since the status is no longer "failed". The reducer appends
    // each tree reply to the tree it holds, so another one would double the categories. The two
    // requests counted are the failed one and the first retry.
    await i.dispatch(retry);
    expect(state(i).activityCategoryTreeList).toHaveLength(count);
    expect(await sentBodies(server, TREE)).toHaveLength(2);
  });
});

describe('activity list: paging', () => {
  // The default county has 20 recruiting activities: two full pages, then empty ones.
  it('pages append in order; an empty page still advances, so each pull-up asks for the page after it', async () => {
    const i = await openList();
    const first = ids(i);
    await i.dispatch(loadMore);
    expect(ids(i)).toHaveLength(20);
    expect(ids(i).slice(0, 10)).toEqual(first);
    // Twenty distinct ids show that the second page doesn't repeat records of the first.
    expect(new Set(ids(i)).size).toBe(20);
    await i.dispatch(loadMore);
    expect(ids(i)).toHaveLength(20);
    expect(state(i).pageInfo.pageIndex).toBe(3);
    await i.dispatch(loadMore);
    expect((await sentBodies(server, LIST)).map(pageOf)).toEqual([1, 2, 3, 4]);
    expect(state(i).refreshController.phase).toBe('idle');
  });

  // The index moves only when a page is applied. After the failure it is still 1, so the next
  // pull-up asks for 1 + 1 = 2 again and the sent pages read 1, 2, 2, with no page skipped.
  it.each(['fail', 'drop', 'malformed'])('a load-more that ends in "%s" keeps the page index: the next pull-up asks again', async (kind) => {
    const i = await openList();
    await demoServerRule(server, kind, { path: LIST, times: 1 });
    await i.dispatch(loadMore);
    expect(state(i).pageInfo.pageIndex).toBe(1);
    expect(ids(i)).toHaveLength(10);
    expect(state(i).refreshController.phase).toBe('idle');
    await i.dispatch(loadMore);
    expect((await sentBodies(server, LIST)).map(pageOf)).toEqual([1, 2, 2]);
    expect(ids(i)).toHaveLength(20);
  });

  it('a refresh after load-mores asks for page 1 and replaces the list; the next pull-up asks for page 2', async () => {
    const i = await openList();
    await i.dispatch(loadMore);
    await i.dispatch(loadMore);
    // The index stands at 3 here; the refresh sets it back to 1, so the following pull-up asks for
    // page 2 and not page 4.
    await i.dispatch(refreshData);
    expect(ids(i)).toHaveLength(10);
    expect(state(i).pageInfo.pageIndex).toBe(1);
    await i.dispatch(loadMore);
    expect((await sentBodies(server, LIST)).map(pageOf)).toEqual([1, 2, 3, 1, 2]);
  });

  it('a refused refresh leaves list and page index as they were', async () => {
    const i = await openList();
    await i.dispatch(loadMore);
    // The refresh comes after two pages are loaded, so 20 records and index 2 show that starting
    // one clears nothing in advance.
    await demoServerRule(server, 'unauthorized', { path: LIST, times: 1 });
    await i.dispatch(refreshData);
    expect(ids(i)).toHaveLength(20);
    expect(state(i).pageInfo.pageIndex).toBe(2);
  });
});

describe('activity list: replies that come back out of order', () => {
  it('a slow reply to an older filter is dropped when a newer refresh has begun', async () => {
    const i = await openList();
    // The single delay goes to the first request sent after it, the one for status 3, so the later
    // request for status 4 overtakes it.
    await demoServerRule(server, 'delay', { ms: 400, path: LIST, times: 1 });
    void i.dispatch(ActivityActionCreator.onStatusChanged(status(3)));
    const slow = i.dispatch(refreshData);
    void i.dispatch(ActivityActionCreator.onStatusChanged(status(4)));
    const fast = i.dispatch(refreshData);
    await fast;
    // The ids are noted after the newer reply and compared after the older one, which shows that
    // the late reply changed nothing.
    const shown = ids(i);
    await slow;
    expect(ids(i)).toEqual(shown);
    expect(state(i).activityList.every((a) => a.status === 4)).toBe(true);
    // `every` is true of an empty list, so the check above proves something only if there are
    // records.
    expect(state(i).activityList.length).toBeGreaterThan(0);
  });

  it('a load-more still running when a filter change reloads page 1 is dropped', async () => {
    const i = await openList();
    await demoServerRule(server, 'delay', { ms: 400, path: LIST, times: 1 });
    // The load-more takes the delay and is still out when the category changes. Its late reply
    // must neither append records of the old filter nor move the index to 2.
    const more = i.dispatch(loadMore);
    void i.dispatch(ActivityActionCreator.onCategoryChanged(category));
    await i.dispatch(refreshData);
    const shown = ids(i);
    await more;
    expect(ids(i)).toEqual(shown);
    expect(state(i).pageInfo.pageIndex).toBe(1);
    // A category may sit at either level of an activity, so a match on one of the two ids is
    // enough.
    expect(state(i).activityList.every((a) => a.category2Id === '101' || a.category1Id === '101')).toBe(true);
  });

  it('at most one next-page load at a time, and none while a refresh is running', async () => {
    const i = await openList();
    await demoServerRule(server, 'delay', { ms: 300, path: LIST, times: 1 });
    // All three are dispatched before the first one's reply; one request for page 2 goes out and
    // the index advances once, not three times.
    await Promise.all([i.dispatch(loadMore), i.dispatch(loadMore), i.dispatch(loadMore)]);
    expect((await sentBodies(server, LIST)).map(pageOf)).toEqual([1, 2]);
    expect(state(i).pageInfo.pageIndex).toBe(2);

    await demoServerRule(server, 'delay', { ms: 300, path: LIST, times: 1 });
    const refresh = i.dispatch(refreshData);
    // The phase changes during the dispatch itself, before any reply, which is what lets the
    // load-more just below see the refresh and send nothing.
    expect(state(i).refreshController.phase).toBe('refreshing');
    await i.dispatch(loadMore);
    await refresh;
    expect((await sentBodies(server, LIST)).map(pageOf)).toEqual([1, 2, 1]);
    expect(ids(i)).toHaveLength(10);
  });

  it('a page disposed while its load runs applies nothing', async () => {
    const i = await openList();
    await demoServerRule(server, 'delay', { ms: 200, path: LIST, times: 1 });
    const more = i.dispatch(loadMore);
    // Disposed with page 2 still on its way: the store can still be read, and it keeps the ten
    // records of page 1.
    i.dispose();
    await more;
    expect(ids(i)).toHaveLength(10);
  });
});
