/*
 * Runs the team tab's page against the demo server and checks the bodies it sends, how its pages
 * add up, and what it does with replies it cannot use. The region comes from the global store,
 * which the page follows, while the keyword is the page's own state; both end up in the request
 * body. Tests change either one, dispatch refreshData or loadMore, and then compare the bodies the
 * server received with the list in the state. Delays and failures are set as server rules limited
 * to one request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageInstance } from '@/framework/page';
import { GlobalStore, globalUpdate } from '@/globalbasestate/store';
import { ApiHelper } from '@/util/api/apihelper';
import { setGlobalRegion, type RegionLevel } from '@/test/global_region_test_kit';
import { API, demoServerRule, leaveDevice, sentBodies, useDemoServer, useFreshDevice } from '@/test/demo_server_test_kit';
import { disposeOpenedPages, openPage } from '@/test/page_test_kit';
import { MemberGroupActionCreator as C } from './action';
import { MemberGroupPage } from './page';
import type { MemberGroupState } from './state';

const LIST = `${API}memberGroupActCateRel/list`;

const server = useDemoServer();

/** The tab as the main screen builds it, following the global store, its first page loaded. */
async function openTab(): Promise<PageInstance<MemberGroupState>> {
  // Without the link to the global store the page would not follow setGlobalRegion, on which the
  // region tests depend.
  const i = openPage(new MemberGroupPage().connectExtraStore(GlobalStore.store, globalUpdate));
  await vi.waitFor(() => expect(i.store.getState().refreshController.phase).toBe('idle'));
  return i;
}

const state = (i: PageInstance<MemberGroupState>) => i.store.getState();
const names = (i: PageInstance<MemberGroupState>) => state(i).memberGroupList.map((g) => g.name);
/**
 * Every list request since the test began, in the order sent, with the first load at position 0.
 */
const bodies = async () => (await sentBodies(server, LIST)).map((b) => JSON.parse(b) as Record<string, unknown>);
const pagesAsked = async () => (await bodies()).map((b) => (b.page as { index: number }).index);

beforeEach(async () => {
  await useFreshDevice(server);
  // The reset comes before the region is set, so each test starts from the county and not from
  // what the previous one left.
  GlobalStore.resetForTests();
  setGlobalRegion('county');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  disposeOpenedPages();
  leaveDevice();
});

/**
 * The start shared by all expected bodies, left open: each row adds its own keys and the closing
 * brace. Bodies are compared as text, so the order of the keys is checked too.
 */
const HEAD = '{"page":{"index":1,"size":10},"paging":true';

describe('team tab: the request body', () => {
  it.each<[string, RegionLevel, string | null, string]>([
    ['a fresh start: the default county', 'county', null, `${HEAD},"countyId":"9502"}`],
    ['no county: the city', 'city', null, `${HEAD},"cityId":"9495"}`],
    ['no city: the province', 'province', null, `${HEAD},"provinceId":"9480"}`],
    ['no region at all ("全国"): no region key', 'none', null, `${HEAD}}`],
    ['the search closed with a name', 'county', '青穗', `${HEAD},"key":"青穗","countyId":"9502"}`],
    ['the search closed without one', 'county', '', `${HEAD},"key":"","countyId":"9502"}`],
  ])('%s', async (_case, region, keyword, expected) => {
    // A null keyword marks the rows about opening: the region is set first, so the very first
    // request is the one compared, and it must be the only one.
    if (keyword === null) {
      setGlobalRegion(region);
      await openTab();
      expect(await sentBodies(server, LIST)).toEqual([expected]);
      return;
    }
    // The search rows do not apply `region`; they rely on the county set in beforeEach, so a row
    // with another region would need it set here.
    const i = await openTab();
    void i.dispatch(C.onKeyWordsChanged(keyword));
    await i.dispatch(C.refreshData());
    // The last body is taken because the first load, sent without a keyword, comes before it.
    expect((await sentBodies(server, LIST)).at(-1)).toBe(expected);
  });

  // The earlier name must not survive a search screen that closed with no result, or the next
  // refresh would still filter by it.
  it('the search closed without a result clears a keyword to the empty one', async () => {
    const i = await openTab();
    void i.dispatch(C.onKeyWordsChanged('青穗'));
    void i.dispatch(C.onKeyWordsChanged(undefined));
    expect(state(i).keywords).toBe('');
  });
});

describe('team tab: paging', () => {
  // The default county has 12 teams: a page of 10, one of 2, then empty ones.
  it('pages append; a short and an empty page still advance; a failed one keeps the index', async () => {
    const i = await openTab();
    expect(names(i)).toHaveLength(10);
    await i.dispatch(C.loadMore());
    expect(names(i)).toHaveLength(12);
    // Twelve different names among twelve teams: page 2 brought new records and did not repeat
    // page 1.
    expect(new Set(names(i)).size).toBe(12);
    await i.dispatch(C.loadMore());
    expect(state(i).pageInfo.pageIndex).toBe(3);
    // The rule fails one request only, so the pull-up after it gets through.
    await demoServerRule(server, 'fail', { path: LIST, times: 1 });
    await i.dispatch(C.loadMore());
    expect(state(i).pageInfo.pageIndex).toBe(3);
    await i.dispatch(C.loadMore());
    // Page 4 appears twice: its failure left the index at 3, so the next pull-up asked for 3 + 1
    // again.
    expect(await pagesAsked()).toEqual([1, 2, 3, 4, 4]);
    expect(names(i)).toHaveLength(12);
  });

  // Page 3 of the new region would not fit a list made of the old one, so the pull-up has to act
  // as a refresh.
  it('a pull-up after the region changed elsewhere loads page 1 of the new region in place of the list', async () => {
    const i = await openTab();
    await i.dispatch(C.loadMore());
    expect(names(i)).toHaveLength(12);
    // The activity tab's sheet widens the region; this tab is not told.
    setGlobalRegion('province');
    await i.dispatch(C.loadMore());
    const sent = await bodies();
    expect(sent.at(-1)).toEqual({ page: { index: 1, size: 10 }, paging: true, provinceId: '9480' });
    expect(state(i).pageInfo.pageIndex).toBe(1);
    // The 12 county teams are gone and the first 10 of the province stand in their place.
    expect(names(i)).toHaveLength(10);
    // From there on it pages the new region.
    await i.dispatch(C.loadMore());
    expect((await bodies()).at(-1)).toEqual({ page: { index: 2, size: 10 }, paging: true, provinceId: '9480' });
    expect(names(i).length).toBeGreaterThan(12);
  });

  it('a refresh that is still out when the region changes is not doubled by a pull-up', async () => {
    // The delay is set before the page opens, so the first load is still waiting when the region
    // changes and the pull-up comes.
    await demoServerRule(server, 'delay', { ms: 300, path: LIST, times: 1 });
    const i = openPage(new MemberGroupPage().connectExtraStore(GlobalStore.store, globalUpdate));
    setGlobalRegion('province');
    await i.dispatch(C.loadMore());
    await vi.waitFor(() => expect(state(i).refreshController.phase).toBe('idle'));
    // One request in all: the pull-up sent nothing of its own while the refresh was out.
    expect(await pagesAsked()).toEqual([1]);
  });

  it('a slow reply for an earlier region is dropped once a newer refresh has begun', async () => {
    const i = await openTab();
    // Only the next request is slowed, so the refresh sent after it is answered first.
    await demoServerRule(server, 'delay', { ms: 400, path: LIST, times: 1 });
    setGlobalRegion('none');
    const slow = i.dispatch(C.refreshData());
    setGlobalRegion('county');
    // The keyword narrows the newer result to one team, which makes it easy to tell from the slow,
    // unfiltered one.
    void i.dispatch(C.onKeyWordsChanged('青穗'));
    await i.dispatch(C.refreshData());
    // Waiting for the slow load gives its late reply the chance to overwrite the list; checking
    // earlier would prove nothing.
    await slow;
    expect(names(i)).toEqual(['蔚砚县青穗志愿服务队']);
  });
});

describe('team tab: replies it cannot use', () => {
  const team = (id: string) => ({ id, name: `团队${id}`, memberCount: 1, memberLimit: 30 });

  // Four records, two of them without a usable team, leave teams 1 and 2 in their order.
  it('a record without a team is skipped', async () => {
    vi.spyOn(ApiHelper, 'loadMemberGroupActCateRelList').mockResolvedValue({
      success: true,
      errorCode: 200,
      data: [{ memberGroupVo: team('1') }, { activityCategoryId: '101' }, { memberGroupVo: null }, { memberGroupVo: team('2') }],
    });
    const i = await openTab();
    expect(state(i).memberGroupList.map((g) => g.id)).toEqual(['1', '2']);
  });

  // Missing data counts as a failure on this tab, whereas the team detail tabs take it as a page
  // without records.
  it.each([
    ['data that is not a list', { success: true, errorCode: 200, data: { rows: [] } }],
    ['data missing', { success: true, errorCode: 200 }],
    ['a refusal', { success: false, errorCode: 500, errorMsg: '服务器错误' }],
  ])('%s is a failed load: the list stays as it was', async (_case, reply) => {
    const i = await openTab();
    const shown = state(i).memberGroupList;
    // The endpoint is replaced only after the tab has loaded from the server, so there is a list
    // that could be lost.
    vi.spyOn(ApiHelper, 'loadMemberGroupActCateRelList').mockResolvedValue(reply);
    await i.dispatch(C.refreshData());
    // The same array object is expected, so the failed refresh has not even rebuilt the list.
    expect(state(i).memberGroupList).toBe(shown);
    expect(state(i).refreshController.status).toBe('failed');
    await i.dispatch(C.loadMore());
    // The pull-up gets the same unusable reply, and the index stays at 1.
    expect(state(i).pageInfo.pageIndex).toBe(1);
  });
});
