/*
 * Checks how the home page loads its four parts: the order of the requests, what a failure leaves
 * behind, and when failed loads are asked again. Requests go through the real ApiHelper to a demo
 * server; a test makes one fail through a server rule or swaps the data in its reply, then reads
 * the page's store and the bodies the server received. Spies on ApiHelper have to be in place
 * before the init event, because that event starts the loads. Pages made by newHome share one
 * list, which is emptied and disposed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Lifecycle } from '@/framework/lifecycle';
import { navigator } from '@/framework/navigator';
import type { PageInstance } from '@/framework/page';
import { ApiHelper, type ApiReply } from '@/util/api/apihelper';
import { API, demoServerRule, leaveDevice, sentBodies, useDemoServer, useFreshDevice } from '@/test/demo_server_test_kit';
import { Toast } from '@/util/toast';
import { HomePage } from './page';
import type { HomeState } from './state';

// The home tab's loading against the demo API server, steered by its test controls.

const SECTIONS = API + 'article/getArticleMapByHost';
const ADVERTS = API + 'advert/list';
const STATS = API + 'activity/getSystemStat';

const demo = useDemoServer();

/**
 * A rule given without `times` hits one request: with one on SECTIONS the first section fails and
 * the second, on the same path, still loads.
 */
const control = (kind: string, rule: Record<string, unknown>) => demoServerRule(demo, kind, rule);

const pages: PageInstance<HomeState>[] = [];

/** A home page; it ends with its test, so that it no longer hears the app come to the foreground. */
function newHome(): PageInstance<HomeState> {
  const page = new HomePage().createInstance(undefined);
  pages.push(page);
  return page;
}

/** Runs the init event to its end, as the framework does once per page. */
async function init(page: PageInstance<HomeState>): Promise<HomeState> {
  // The init effect awaits its loads in turn, so the state read next holds the outcome of the
  // whole run, unless the page was disposed midway.
  await page.lifecycle(Lifecycle.initState);
  return page.store.getState();
}

/**
 * Three methods serve four loads: both sections go through loadArticleListByHost, so in a first
 * run its call 1 is articles1 and its call 2 is articles2.
 */
type Method = 'loadArticleListByHost' | 'loadAdvertList' | 'loadSystemStatList';
const methods: readonly Method[] = ['loadArticleListByHost', 'loadAdvertList', 'loadSystemStatList'];

/**
 * Wraps the real server calls so a test sees each start and end; `before` runs, and is waited
 * for, just before each call reaches the server (`n` counts the calls of that method from 1).
 */
function watchCalls(
  before: (method: Method, n: number) => unknown = () => {},
  after: (method: Method) => void = () => {},
): string[] {
  const events: string[] = [];
  for (const method of methods) {
    // Bound before the spy takes its place; looked up later, the name would lead back to the
    // wrapper itself.
    const real = ApiHelper[method].bind(ApiHelper) as (...args: unknown[]) => Promise<ApiReply>;
    let n = 0;
    vi.spyOn(ApiHelper, method).mockImplementation((async (...args: unknown[]) => {
      events.push(`start ${method}`);
      // The start is noted before this wait, and a server rule set in `before` is in force by the
      // time the request goes out.
      await before(method, ++n);
      const reply = await real(...args);
      events.push(`end ${method}`);
      // Runs while the loader still waits for the reply, so a test can dispose the page between
      // the answer and its storing.
      after(method);
      return reply;
    }) as never);
  }
  return events;
}

beforeEach(async () => {
  await useFreshDevice(demo);
  navigator.setRoot('mainPage');
  vi.spyOn(Toast, 'show').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The test of unreadable data fetches this spy again through vi.mocked and checks its calls.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // `splice(0)` hands over the pages and empties the list in one step, so the next test starts
  // with none. A page that a test has disposed itself is disposed a second time here.
  for (const page of pages.splice(0)) page.dispose();
  leaveDevice();
});

describe('the load sequence', () => {
  it('asks for the two sections, the adverts and the statistics one after another, each stored before the next asks', async () => {
    const page = newHome();
    const seenAtStart: Partial<Record<Method, HomeState>> = {};
    // `??=` keeps the state seen at a method's first call only. Reducers put changes into a clone,
    // so a state kept here does not gain the data of later loads.
    const events = watchCalls((m) => (seenAtStart[m] ??= page.store.getState()));
    const state = await init(page);

    // An end before the next start shows that no two requests overlap.
    expect(events).toEqual([
      'start loadArticleListByHost',
      'end loadArticleListByHost',
      'start loadArticleListByHost',
      'end loadArticleListByHost',
      'start loadAdvertList',
      'end loadAdvertList',
      'start loadSystemStatList',
      'end loadSystemStatList',
    ]);
    expect(seenAtStart.loadAdvertList!.articleList1.length).toBeGreaterThan(0);
    expect(seenAtStart.loadAdvertList!.articleList2.length).toBeGreaterThan(0);
    expect(seenAtStart.loadSystemStatList!.advertList.length).toBeGreaterThan(0);

    expect(state.articleList1.length).toBeGreaterThan(0);
    expect(state.articleList2.length).toBeGreaterThan(0);
    expect(state.advertList.length).toBeGreaterThan(0);
    expect(state.systemStat.memberCount).toBeGreaterThan(0);
    // The reducer keeps one article per title, so the set of titles is as large as the list.
    expect(new Set(state.articleList1.map((a) => a.title)).size).toBe(state.articleList1.length);
  });

  it('sends the queries of the two sections, then the advert and statistics bodies', async () => {
    await init(newHome());
    type SectionBody = { bdataArticleQuery: { schemeIdList: unknown; page: unknown }; hostList: unknown };
    const sections = (await sentBodies(demo, SECTIONS)).map((b) => JSON.parse(b) as SectionBody);
    expect(sections.map((b) => b.bdataArticleQuery.schemeIdList)).toEqual([[333], [227]]);
    for (const b of sections) {
      expect(b.hostList).toEqual(['weixin']);
      // The effect sets only the page index; the size of 15 is not its doing.
      expect(b.bdataArticleQuery.page).toEqual({ index: 1, size: 15 });
    }
    // Compared as raw text, so the order of the keys counts as well.
    expect(await sentBodies(demo, ADVERTS)).toEqual(['{"categoryId":"7978216742049628160","paging":false}']);
    expect(await sentBodies(demo, STATS)).toEqual(['{}']);
  });
});

describe('one load that fails', () => {
  it.each([
    ['the first section', 'fail', 'loadArticleListByHost', 1, 'articleList1'],
    ['the second section', 'malformed', 'loadArticleListByHost', 2, 'articleList2'],
    ['the adverts', 'drop', 'loadAdvertList', 1, 'advertList'],
    ['the adverts', 'unauthorized', 'loadAdvertList', 1, 'advertList'],
    ['the statistics', 'fail', 'loadSystemStatList', 1, 'systemStat'],
  ] as const)('%s (%s) stays empty and every other load still runs', async (_what, kind, method, nth, field) => {
    const paths: Record<Method, string> = { loadArticleListByHost: SECTIONS, loadAdvertList: ADVERTS, loadSystemStatList: STATS };
    // Set just before the nth call, not ahead of the run: both sections share a path, so an
    // earlier rule would hit the first section when the second is meant.
    watchCalls((m, n) => (m === method && n === nth ? control(kind, { path: paths[m] }) : undefined));
    const state = await init(newHome());
    for (const f of ['articleList1', 'articleList2', 'advertList'] as const) {
      if (f === field) expect(state[f]).toEqual([]);
      else expect(state[f].length).toBeGreaterThan(0);
    }
    // A statistics load that fails leaves the initial SystemStat, whose counts are null rather
    // than 0.
    if (field === 'systemStat') expect(state.systemStat).toMatchObject({ memberCount: null, memberGroupCount: null, activityCount: null });
    else expect(state.systemStat.activityCount).toBeGreaterThan(0);
    // The statistics come last, so their one request shows that the run got to its end.
    expect(await sentBodies(demo, STATS)).toHaveLength(1);
  });

  it.each([
    ['a section map without hosts', 'loadArticleListByHost', {}, 'articleList1'],
    ['an advert reply that is not a list', 'loadAdvertList', { imgMax: '/x.jpg' }, 'advertList'],
  ] as const)('with data it cannot read (%s) leaves that field empty and goes on', async (_what, method, data, field) => {
    const warn = vi.mocked(console.warn);
    const real = ApiHelper[method].bind(ApiHelper) as (...args: unknown[]) => Promise<ApiReply>;
    let first = true;
    vi.spyOn(ApiHelper, method).mockImplementation((async (...args: unknown[]) => {
      const reply = await real(...args);
      if (!first) return reply;
      first = false;
      // The reply still counts as successful, so the failure arises in the reducer: `{}` has no
      // host key, and an object is no advert list. The error leaves through the dispatch and is
      // caught in runLoads.
      return { ...reply, data };
    }) as never);
    const state = await init(newHome());
    expect(state[field]).toEqual([]);
    expect(state.systemStat.memberCount).toBeGreaterThan(0);
    // The second argument is a text because runLoads logs the message of an Error, not the Error
    // itself.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('could not be loaded'), expect.any(String));
  });
});

it('stops asking once the page is disposed', async () => {
  const page = newHome();
  watchCalls(
    () => {},
    (m) => m === 'loadArticleListByHost' && page.dispose(),
  );
  const state = await init(page);
  // The reply was good, yet storeReply drops it for a page no longer alive, and runLoads returns
  // before the second section.
  expect(state.articleList1).toEqual([]);
  expect(await sentBodies(demo, SECTIONS)).toHaveLength(1);
  expect(await sentBodies(demo, ADVERTS)).toHaveLength(0);
});

describe('failed loads are asked again', () => {
  const paths: Record<Method, string> = { loadArticleListByHost: SECTIONS, loadAdvertList: ADVERTS, loadSystemStatList: STATS };

  /** Every request of the methods, by method, in the order they were made; `before` as in watchCalls. */
  function callLog(before: (method: Method, n: number) => unknown = () => {}): Method[] {
    const log: Method[] = [];
    watchCalls((m, n) => {
      log.push(m);
      return before(m, n);
    });
    return log;
  }

  it.each([
    ['the second section', 'loadArticleListByHost', 2, 'articles2'],
    ['the adverts', 'loadAdvertList', 1, 'adverts'],
    ['the statistics', 'loadSystemStatList', 1, 'stats'],
  ] as const)('%s: marked failed, the others loaded; shown again, only it is asked again and then stored', async (_what, method, nth, load) => {
    // The rule is tied to the nth call, so the retry, which has a higher number, goes through.
    const calls = callLog((m, n) => (m === method && n === nth ? control('fail', { path: paths[m] }) : undefined));
    const page = newHome();
    let state = await init(page);
    // The computed key comes last and overrides the 'loaded' written for the same load.
    expect(state.loads).toEqual({ articles1: 'loaded', articles2: 'loaded', adverts: 'loaded', stats: 'loaded', [load]: 'failed' });
    expect(calls).toHaveLength(4);

    const retry = page.lifecycle(Lifecycle.appear);
    // Read before the retry is awaited: the phase changes in the handler's synchronous part, ahead
    // of its first request.
    expect(page.store.getState().loads[load]).toBe('retrying');
    await retry;
    state = page.store.getState();
    // The first four calls belong to the init run.
    expect(calls.slice(4)).toEqual([method]);
    expect(state.loads[load]).toBe('loaded');
    expect(state.articleList2.length).toBeGreaterThan(0);
    expect(state.advertList.length).toBeGreaterThan(0);
    expect(state.systemStat.memberCount).toBeGreaterThan(0);
  });

  it('several failed: asked again in their order, one after another; a load that fails again stays failed', async () => {
    const calls = callLog();
    await control('drop', { path: SECTIONS, times: 2 });
    // The two drops use up both sections of the first run, so their retries succeed. The
    // statistics fail in the first run and in the first retry, and load at the third request.
    await control('fail', { path: STATS, times: 2 });
    const page = newHome();
    await init(page);
    expect(page.store.getState().loads).toEqual({ articles1: 'failed', articles2: 'failed', adverts: 'loaded', stats: 'failed' });
    // A tap on a failure, again while that run is under way, and the tab shown: one run.
    const runs = [page.dispatch({ type: 'HomeAction.retryFailedLoads' }), page.dispatch({ type: 'HomeAction.retryFailedLoads' }), page.lifecycle(Lifecycle.appear)];
    // The first dispatch marks the failed loads as retrying at once, so the two events after it
    // find a run under way and return without a request.
    await Promise.all(runs);
    expect(calls.slice(4)).toEqual(['loadArticleListByHost', 'loadArticleListByHost', 'loadSystemStatList']);
    expect(page.store.getState().loads).toEqual({ articles1: 'loaded', articles2: 'loaded', adverts: 'loaded', stats: 'failed' });
    await page.lifecycle(Lifecycle.appear);
    // Four first loads and three retries make seven calls; what follows is the second retry.
    expect(calls.slice(7)).toEqual(['loadSystemStatList']);
    expect(page.store.getState().loads.stats).toBe('loaded');
  });

  it('nothing is asked while the first loads are under way, nor when nothing failed', async () => {
    const calls = callLog();
    await control('fail', { path: SECTIONS });
    const page = newHome();
    const first = init(page);
    // Shown while phases are still 'first', so the handler returns and the count stays at four,
    // although the first section is going to fail.
    await page.lifecycle(Lifecycle.appear);
    await first;
    expect(calls).toHaveLength(4);
    await page.lifecycle(Lifecycle.appear);
    // The fifth call is the failed section asked again; after it nothing is marked failed, so the
    // next appearance adds none.
    expect(calls).toHaveLength(5);
    await page.lifecycle(Lifecycle.appear);
    expect(calls).toHaveLength(5);
  });

  it('the app back in the foreground asks the failed loads again, until the page is gone', async () => {
    const calls = callLog();
    const adverts = () => calls.filter((m) => m === 'loadAdvertList').length;
    // The three failures go to this page's first load, its retry on the first foreground event,
    // and the first load of the second page; the fourth request succeeds.
    await control('fail', { path: ADVERTS, times: 3 });
    const page = newHome();
    page.mount();
    // The statistics are the last load, so once they are stored the first run has settled the
    // adverts too.
    await vi.waitFor(() => expect(page.store.getState().loads.stats).toBe('loaded'));
    expect(page.store.getState().loads.adverts).toBe('failed');
    const foreground = () => document.dispatchEvent(new Event('visibilitychange'));
    foreground();
    await vi.waitFor(() => expect(page.store.getState().loads.adverts).toBe('failed'));
    expect(adverts()).toBe(2);
    // A second home page, listening after the first, shows when the first would have asked again.
    const witness = newHome();
    witness.mount();
    await vi.waitFor(() => expect(witness.store.getState().loads.stats).toBe('loaded'));
    expect(adverts()).toBe(3);
    page.dispose();
    foreground();
    await vi.waitFor(() => expect(witness.store.getState().loads.adverts).toBe('loaded'));
    // The disposed page still had its adverts marked failed, so had it been listening it would
    // have asked as well and the count would be above four.
    expect(adverts()).toBe(4);
  });
});

