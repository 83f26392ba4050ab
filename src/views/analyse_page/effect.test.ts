/*
 * Tests the analysis screen from the request body up to the whole page. The first group calls
 * preparePostData on hand-made states, the second checks which title and address initState settles
 * on, and the third opens the page and plays the web view's part by dispatching its actions. In
 * that third group a recording controller collects each JSON text in `handed`, and scheme replies
 * wait in `treeReplies` until a test releases them. Date and setTimeout are faked, so the tests
 * step through the refresh delay exactly.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageInstance } from '@/framework/page';
import { FilterCondition } from '@/models/filter_condition';
import { SchemeGroup } from '@/models/scheme_group';
import type { AnalysisWebController } from '@/platform/analysis_bridge';
import { leaveDevice, useFreshDevice } from '@/test/demo_server_test_kit';
import { watchConsole } from '@/test/screen_test_kit';
import { disposeOpenedPages, openPage } from '@/test/page_test_kit';
import { ApiHelper, type ApiReply } from '@/util/api/apihelper';
import { MemberHelper } from '@/util/api/member_helper';
import { AnalyseActionCreator } from './action';
import { preparePostData, REFRESH_DELAY_MS } from './effect';
import { FilterActionCreator } from './filter_component/action';
import { AnalysePage } from './page';
import { AnalyseState, DEFAULT_TITLE, initState } from './state';

// The dates are local ones: pin the zone, and a moment whose local date is not the UTC one.
const savedTz = process.env.TZ;
// Set before NOW is built below, since the Date constructor reads its parts in the zone then in
// force.
process.env.TZ = 'Asia/Shanghai';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});
/**
 * Months count from zero, so 5 is June. 01:30 at UTC+8 is 17:30 on 2 June in UTC: a range built
 * from the UTC date would come out a day early.
 */
const NOW = new Date(2020, 5, 3, 1, 30);

const TOKEN = 'tok-analyse-member-0001';
/**
 * The groups have ids 1 and 2, the schemes 3, 5 and 7. Only scheme ids belong in the filter, so a
 * mix-up of the two levels shows at once.
 */
const TREE_DATA = [
  { id: 1, name: '时政', schemeVoList: [{ id: 3, name: '要闻' }, { id: 5, name: '政策' }] },
  { id: 2, name: '志愿', schemeVoList: [{ id: 7, name: '风采' }] },
];

const group = (name: string, ...ids: number[]) =>
  new SchemeGroup(name, name, ids.map((id) => new FilterCondition(`方案${id}`, false, id)));

function stateWith(edit: (s: AnalyseState) => void): AnalyseState {
  const s = new AnalyseState();
  edit(s);
  return s;
}

const dateChip = (s: AnalyseState, name: string) => s.filterState.dateRangeList.find((c) => c.name === name)!;
const signIn = () => MemberHelper.setLoginedUser({ id: '1', realName: '柏若溪', token: TOKEN });

beforeEach(async () => {
  await useFreshDevice(null);
  // Faked only after the device is ready, so its setup cannot wait on a stopped timer. Promises
  // are not faked and still settle by themselves.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(NOW);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  signIn();
});
afterEach(() => {
  vi.useRealTimers();
  leaveDevice();
});

describe('the filter handed to the page', () => {
  // Each case gives an edit to a fresh state and the expected body without the token. Start dates
  // count back a fixed number of days from 3 June 2020: 92 days give 3 March, while 365 give 4
  // June 2019 and not 3 June, because 29 February 2020 lies between.
  it.each<[string, (s: AnalyseState) => void, Record<string, unknown>]>([
    ['nothing chosen, two groups', (s) => (s.schemeTree = [group('a', 3, 5), group('b', 7)]), { schemeIdList: [3, 5, 7], mediaTypeIdList: [] }],
    [
      'scheme 5 chosen',
      (s) => {
        s.schemeTree = [group('a', 3, 5), group('b', 7)];
        // The second scheme of the first group, id 5. A chosen scheme takes the place of the ids
        // gathered from all groups.
        s.filterState.selectedScheme = s.schemeTree[0]!.schemeConditionList[1]!;
      },
      { schemeIdList: [5], mediaTypeIdList: [] },
    ],
    ['no groups loaded', () => {}, { mediaTypeIdList: [] }],
    ['groups without schemes', (s) => (s.schemeTree = [group('a')]), { mediaTypeIdList: [] }],
    ['a scheme in two groups', (s) => (s.schemeTree = [group('a', 3), group('b', 3)]), { schemeIdList: [3, 3], mediaTypeIdList: [] }],
    ...(
      [
        ['今天', '2020-06-03', '2020-06-03'],
        ['昨天', '2020-06-02', '2020-06-02'],
        ['三天内', '2020-05-31', '2020-06-03'],
        ['一周内', '2020-05-27', '2020-06-03'],
        ['一个月内', '2020-05-03', '2020-06-03'],
        ['三个月内', '2020-03-03', '2020-06-03'],
        ['半年内', '2019-12-03', '2020-06-03'],
        ['一年内', '2019-06-04', '2020-06-03'],
      ] as const
    ).map(([name, start, end]): [string, (s: AnalyseState) => void, Record<string, unknown>] => [
      `${name} at 01:30 on 3 June 2020`,
      (s) => (s.filterState.selectedDateRage = dateChip(s, name)),
      { startDate: `${start} 00:00:00`, endDate: `${end} 23:59:59`, mediaTypeIdList: [] },
    ]),
    [
      '论坛 and 微信 marked, in list order',
      (s) => (s.filterState.mediaTypeList = s.filterState.mediaTypeList.map((c) => new FilterCondition(c.name, c.value === 6 || c.value === 1, c.value))),
      { mediaTypeIdList: [1, 6] },
    ],
  ])('%s', (_case, edit, expected) => {
    // The function writes into the map it is given, so each case passes a new one.
    const body = preparePostData({}, stateWith(edit));
    expect(body).toEqual({ ...expected, cAuthToken: TOKEN });
    // Keys in the order the page reads them, the token last.
    const order = ['schemeIdList', 'startDate', 'endDate', 'mediaTypeIdList', 'cAuthToken'];
    // toEqual ignores key order, so the order is checked separately. Filtering by presence lets
    // one list serve the cases without schemes or dates.
    expect(Object.keys(body!)).toEqual(order.filter((k) => k in body!));
  });

  it('is nothing when nobody is signed in', () => {
    MemberHelper.clearLoginedUser();
    // The groups are there on purpose: a filter with content must still give null without a
    // member.
    expect(preparePostData({}, stateWith((s) => (s.schemeTree = [group('a', 3)])))).toBeNull();
  });
});

describe('opening', () => {
  it.each([
    ['no arguments', undefined, DEFAULT_TITLE, 'default'],
    ['a title and a page of the analysis origin', { title: '舆情', webUrl: `${window.location.origin}/analyse/other#/x` }, '舆情', 'given'],
    ['a page of another origin', { webUrl: 'https://elsewhere.example/analyse/mobileweb/' }, DEFAULT_TITLE, 'default'],
    ['a script address', { webUrl: 'javascript:alert(1)' }, DEFAULT_TITLE, 'default'],
  ])('%s', (_case, args, title, page) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = initState(args);
    expect(s.title).toBe(title);
    // Only the case marked 'given' gets its own address back; the others must end on the default
    // page of this window's origin.
    expect(s.webUrl).toBe(page === 'given' ? args!.webUrl : `${window.location.origin}/analyse/mobileweb/#/openAnalyse/contentAnalyse`);
  });
});

describe('the screen', () => {
  let handed: string[];
  // The resolvers of the pending scheme requests, oldest first, so a test decides whether a reply
  // comes before or after a refresh.
  let treeReplies: ((reply: ApiReply) => void)[];
  // Reads the variable at call time, so it goes on recording after a test assigns a new array to
  // `handed`.
  const controller: AnalysisWebController = { loadDataForOuter: (json) => void handed.push(json) };

  beforeEach(() => {
    handed = [];
    treeReplies = [];
    vi.spyOn(ApiHelper, 'loadSchemeTree').mockImplementation(() => new Promise((resolve) => treeReplies.push(resolve)));
  });
  // Runs before the outer afterEach, so the pages are disposed while the fake timers are still in
  // place.
  afterEach(() => {
    disposeOpenedPages();
  });

  const openScreen = () => openPage(new AnalysePage());

  /** What the web view does once it is there: the controller, then the groups. */
  function webViewCreated(i: PageInstance<AnalyseState>): void {
    // The controller goes in first: a refresh that finds none hands over nothing.
    void i.dispatch(AnalyseActionCreator.onChangeWebviewController(controller));
    void i.dispatch(AnalyseActionCreator.onLoadSchemeTree(() => {}));
  }

  const answerTree = async (reply: ApiReply = { success: true, errorCode: 200, data: TREE_DATA }) => {
    // Throws when no request is pending, so a test cannot answer a load that was never made.
    treeReplies.shift()!(reply);
    // Advancing by zero lets the awaiting effect run on after the reply without bringing a later
    // refresh timer due.
    await vi.advanceTimersByTimeAsync(0);
  };
  const pageFinished = (i: PageInstance<AnalyseState>) => void i.dispatch(AnalyseActionCreator.onPageFinished(null));
  const parsed = () => handed.map((j) => JSON.parse(j) as Record<string, unknown>);

  it('opening loads nothing; the groups are asked for once, when the web view is there', async () => {
    const i = openScreen();
    await vi.advanceTimersByTimeAsync(1000);
    expect(ApiHelper.loadSchemeTree).not.toHaveBeenCalled();
    webViewCreated(i);
    await answerTree();
    // Comes after the reply, when schemeTree is no longer empty, so the effect returns before it
    // calls the API.
    void i.dispatch(AnalyseActionCreator.onLoadSchemeTree(() => {}));
    expect(ApiHelper.loadSchemeTree).toHaveBeenCalledTimes(1);
    expect(i.store.getState().schemeTree.map((g) => g.schemeConditionList.map((c) => c.value))).toEqual([[3, 5], [7]]);
    // No page load has finished, so the arriving groups do not set off a refresh.
    expect(handed).toEqual([]);
  });

  it('500 ms after each finished load, the filter is handed over exactly twice, the same text each time', async () => {
    const i = openScreen();
    webViewCreated(i);
    await answerTree();
    pageFinished(i);
    // Stops at 499 ms; the single millisecond below brings the timer due.
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS - 1);
    expect(handed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(handed).toHaveLength(2);
    expect(handed[0]).toBe(handed[1]);
    // The exact text also pins the key order and shows that an unchosen date range leaves no keys
    // behind.
    expect(handed[0]).toBe(`{"schemeIdList":[3,5,7],"mediaTypeIdList":[],"cAuthToken":"${TOKEN}"}`);
    // Two loads, two timers of their own.
    pageFinished(i);
    await vi.advanceTimersByTimeAsync(200);
    pageFinished(i);
    // The clock now stands 700 ms after the second load and 500 ms after the third. Both timers
    // have fired, each handing over twice: 2 + 2 + 2 = 6.
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    expect(handed).toHaveLength(6);
  });

  it('groups that arrive after the first refresh are handed over by one more; groups before it add none', async () => {
    const late = openScreen();
    webViewCreated(late);
    pageFinished(late);
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    // The refresh ran with no groups loaded, so the key is absent from both texts.
    expect(parsed().map((f) => f.schemeIdList)).toEqual([undefined, undefined]);
    await answerTree();
    expect(parsed().map((f) => f.schemeIdList)).toEqual([undefined, undefined, [3, 5, 7], [3, 5, 7]]);

    // The first screen stays open but has neither a timer nor a reply pending.
    handed = [];
    const early = openScreen();
    webViewCreated(early);
    await answerTree();
    expect(handed).toEqual([]);
    pageFinished(early);
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    expect(parsed().map((f) => f.schemeIdList)).toEqual([[3, 5, 7], [3, 5, 7]]);
  });

  it.each([
    ['a failed reply', { success: false, errorCode: 500, errorMsg: '服务器内部错误' }],
    ['a reply without data', { success: true, errorCode: 200 }],
  ])('%s leaves no groups, and the filter no schemes', async (_case, reply) => {
    const i = openScreen();
    webViewCreated(i);
    await answerTree(reply);
    pageFinished(i);
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    expect(i.store.getState().schemeTree).toEqual([]);
    // The scheme key is left out altogether, not sent as an empty list.
    expect(parsed()).toEqual([
      { mediaTypeIdList: [], cAuthToken: TOKEN },
      { mediaTypeIdList: [], cAuthToken: TOKEN },
    ]);
  });

  it('hands over nothing before the web view is there, when signed out, or after the screen has gone', async () => {
    const i = openScreen();
    // The controller is still null here, so the refresh stops before the filter is encoded.
    void i.dispatch(AnalyseActionCreator.onRefreshData());
    expect(handed).toEqual([]);
    webViewCreated(i);
    MemberHelper.clearLoginedUser();
    void i.dispatch(AnalyseActionCreator.onRefreshData());
    expect(handed).toEqual([]);
    signIn();
    // Signed in again and with a controller set, so only the disposal on the next line can keep
    // the pending timer from handing over the filter.
    pageFinished(i);
    i.dispose();
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    expect(handed).toEqual([]);
  });

  it('a drawer change reaches the screen as a broadcast and hands over the changed filter', async () => {
    const i = openScreen();
    webViewCreated(i);
    await answerTree();
    const weixin = i.store.getState().filterState.mediaTypeList[0]!;
    void i.dispatch(FilterActionCreator.onMediaTypeChanged(weixin));
    // The media-type action only changes the state; this second action, which the drawer
    // broadcasts, is what hands the filter over.
    void i.dispatch(AnalyseActionCreator.onRefreshData());
    expect(parsed().map((f) => f.mediaTypeIdList)).toEqual([[1], [1]]);
  });

  it('writes neither the filter nor the token to the console', async () => {
    const log = watchConsole();
    const i = openScreen();
    webViewCreated(i);
    await answerTree();
    pageFinished(i);
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    // Shows that the refresh really ran, so the check on the console below is not met by mere
    // inactivity.
    expect(handed).toHaveLength(2);
    expect(log.text()).not.toContain(TOKEN);
  });
});
