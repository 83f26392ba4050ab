/*
 * Tests the activities screen from the inside out: first the title-based deduplication and the
 * reducers on plain data, then the request body, then the whole page against a demo server. The
 * server tests start from a fresh device and a reset global store, sign in or not, and open the
 * page. What was asked is judged by the request bodies the server recorded, in order; what is
 * shown is judged by `data-` attributes in the DOM. Since opening the page loads its first tab at
 * once, the member has to be in place before the page is opened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/framework/navigator';
import { GlobalStore, globalUpdate } from '@/globalbasestate/store';
import { Activity } from '@/models/activity';
import { ActivityQuery } from '@/models/activity_query';
import { ApiHelper } from '@/util/api/apihelper';
import { MemberHelper } from '@/util/api/member_helper';
import { finishSignIn } from '@/util/api/session';
import { removeDuplicate } from '@/util/remove_duplicate';
import {
  API,
  DEMO_PASSWORD,
  DEMO_SMS_CODE,
  leaveDevice,
  sentBodies,
  useDemoServer,
  useFreshDevice,
} from '@/test/demo_server_test_kit';
import { pushScreen, stackNames } from '@/test/screen_test_kit';
import { createAction } from '@/framework/store';
import { MyActivityAction, MyActivityActionCreator as C } from './action';
import { genPostData } from './effect';
import { MyActivityPage } from './page';
import { extractActivityList, reducers } from './reducer';
import { initState, type MyActivityState } from './state';
import { MY_ACTIVITY_LISTS } from './tabs';

// Vitest hoists this call above the imports, so the stub is in place before the page and its
// widgets are loaded.
vi.mock('@/util/image/image_utils', () => import('@/test/image_utils_stub'));

const LIST = `${API}activityEnroll/list`;

/**
 * Ids follow the position, so two entries with the same title still differ in id: `titled('a',
 * 'a')` gives ids 1 and 2. A dropped repeat therefore shows that the title is compared, not the
 * id.
 */
const titled = (...titles: (string | null)[]) => titles.map((title, i) => Activity.fromJSON({ id: String(i + 1), title }));
/**
 * The activity sits under `activityVo`, where `extractActivityList` looks for it. Activity ids
 * start at 1 again in each call, so a second page reuses ids of the first under other titles.
 */
const enrolments = (...titles: (string | null)[]) => titles.map((title, i) => ({ id: `e${i}`, activityVo: { id: String(i + 1), title } }));
const titlesOf = (list: readonly Activity[]) => list.map((a) => a.title);

describe('removeDuplicate by the key of the lists', () => {
  // The key is `title ?? null`: a missing title becomes null, while an empty string stays itself.
  // So `['', null, '']` has the keys '', null, '' and keeps its first two entries.
  it.each<[string, (string | null)[], (string | null)[]]>([
    ['keeps the first of each title, in order', ['义诊', '巡河', '义诊', '助学', '巡河'], ['义诊', '巡河', '助学']],
    ['all different: unchanged', ['a', 'b', 'c'], ['a', 'b', 'c']],
    ['activities without a title count as one title', [null, 'a', null, 'a'], [null, 'a']],
    ['an empty title is a title of its own', ['', null, ''], ['', null]],
    ['nothing', [], []],
  ])('%s', (_case, input, output) => {
    const list = titled(...input);
    const kept = removeDuplicate(list, MY_ACTIVITY_LISTS.keyOf);
    expect(titlesOf(kept)).toEqual(output);
    // Holds for the unchanged and the empty case too: the result is a new array even when nothing
    // was dropped.
    expect(kept).not.toBe(list);
  });
});

describe('reading and storing pages', () => {
  // Looks the handler up by action type, as no store is involved here; an action without a handler
  // would throw.
  const reduce = (state: MyActivityState, action: ReturnType<typeof C.loadDataSuccess>) => reducers[action.type]!(state, action);

  it('reads the activity of each enrolment, skipping an enrolment without one', () => {
    // Only a missing or null `activityVo` leaves a record out. The last one has no title and is
    // still kept.
    const list = extractActivityList([{ activityVo: { id: '1', title: 'a' } }, { id: 'x' }, { activityVo: null }, { activityVo: { id: '2' } }]);
    expect(list.map((a) => a.id)).toEqual(['1', '2']);
    // An object in place of the list fails the `Array.isArray` check before any record is read.
    expect(() => extractActivityList({ rows: [] })).toThrow();
  });

  it.each<[string, 0 | 1 | 2, (string | null)[]]>([
    ['tab 1 keeps repeated titles', 0, ['义诊', '义诊', '巡河', '巡河', '义诊']],
    ['tab 2 shows each title once, also when the repeat comes on a later page', 1, ['义诊', '巡河']],
    ['tab 3 likewise', 2, ['义诊', '巡河']],
  ])('%s', (_case, tab, shown) => {
    // For each tab, the creator for page 1 comes first and the one for a following page second.
    const success = [
      [C.loadDataSuccess, C.loadMoreSuccess],
      [C.loadDataSuccess2, C.loadMoreSuccess2],
      [C.loadDataSuccess3, C.loadMoreSuccess3],
    ][tab]!;
    const listKey = (['activityList', 'activityList2', 'activityList3'] as const)[tab];
    const cursorKey = (['pageInfo', 'pageInfo2', 'pageInfo3'] as const)[tab];
    let s = initState(undefined);
    // Three records with one repeat: tab 1 holds three activities after this, tabs 2 and 3 hold
    // two.
    s = reduce(s, success[0]!(enrolments('义诊', '义诊', '巡河')));
    // Kept to check further down that appending builds a new list and leaves this one as it was.
    const firstList = s[listKey];
    // For tabs 2 and 3 both records repeat titles from page 1, so the list does not grow, yet the
    // cursor moves from 1 to 2. Tab 1 ends with all five.
    s = reduce(s, success[1]!(enrolments('巡河', '义诊')));
    expect(titlesOf(s[listKey])).toEqual(shown);
    expect(s[cursorKey].pageIndex).toBe(2);
    // An empty next page advances the cursor all the same; the earlier list is never changed in place.
    s = reduce(s, success[1]!([]));
    expect(s[cursorKey].pageIndex).toBe(3);
    expect(titlesOf(firstList)).toEqual(tab === 0 ? ['义诊', '义诊', '巡河'] : ['义诊', '巡河']);
    // Page 1 again puts the cursor back and replaces the list.
    s = reduce(s, success[0]!(enrolments('助学')));
    expect([titlesOf(s[listKey]), s[cursorKey].pageIndex]).toEqual([['助学'], 1]);
    // The other tabs are untouched.
    for (const other of (['activityList', 'activityList2', 'activityList3'] as const).filter((k) => k !== listKey)) {
      expect(s[other]).toEqual([]);
    }
  });
});

describe('request body', () => {
  beforeEach(async () => {
    await useFreshDevice(null);
  });
  afterEach(() => leaveDevice());

  it('keys in order; the member is read anew for each request; none without a member', () => {
    // No member has been stored on the fresh device yet, so there is no id to ask for.
    expect(genPostData(new ActivityQuery(1, 10, 2))).toBeNull();
    MemberHelper.setLoginedUser({ id: '77', token: 'tok-test-0000' });
    // Compared as text because `toEqual` would ignore the order of the keys. The query's arguments
    // are page 3, size 10 and status 4, and the status goes out as a list of one.
    expect(JSON.stringify(genPostData(new ActivityQuery(3, 10, 4)))).toBe(
      '{"page":{"index":3,"size":10},"paging":true,"activityStatus":[4],"qsort":"create_date","qsortType":0,"memberId":"77"}',
    );
    // Only the stored member changes here; the next body carries the new id, so no id is
    // remembered between calls.
    MemberHelper.setLoginedUser({ id: '78', token: 'tok-test-0001' });
    expect(genPostData(new ActivityQuery(1, 10, 3))?.memberId).toBe('78');
  });

  it.each([
    ['without an id', { token: 'tok-test-0002' }],
    ['with an empty id', { id: '', token: 'tok-test-0003' }],
  ])('none for a stored member %s: it could be read as everyone\'s enrolments', (_case, record) => {
    MemberHelper.setLoginedUser(record);
    // Shows that a record is stored, so the null below comes from its missing or empty id and not
    // from an absent member.
    expect(MemberHelper.getLoginedUser()).not.toBeNull();
    expect(genPostData(new ActivityQuery(1, 10, 2))).toBeNull();
  });
});

/** The screen as the route table makes it, pushed over a stand-in main screen. */
function openMyActivities(): void {
  const page = new MyActivityPage();
  page.connectExtraStore(GlobalStore.store, (s, g) => globalUpdate(s, g));
  pushScreen('myActivityPage', page);
}

type Body = { page: { index: number }; activityStatus: number[]; memberId: string };
/**
 * Shortens each recorded request to its page number and status, in the order of sending: `[1, 2]`
 * is page 1 of status 2, the first tab.
 */
const bodies = async (server: ReturnType<typeof useDemoServer>) =>
  (await sentBodies(server, LIST)).map((b) => JSON.parse(b) as Body).map((b) => [b.page.index, b.activityStatus[0]]);
/**
 * The selector limits the match to the tab strip, whatever other text on the screen equals the
 * label. The async `act` also lets promise work started by the click run before the test goes on.
 */
const chooseTab = (label: string) => act(async () => void fireEvent.click(screen.getByText(label, { selector: '[data-list-tab]' })));
/**
 * The state a tab's list is showing; the tests meet 'items', 'empty', 'loading' and 'failed'.
 * Undefined when the tab has no such element.
 */
const faceOf = (tab: number) => document.querySelector<HTMLElement>(`[data-tab-body="${tab}"] [data-list-face]`)?.dataset.listFace;
const tabText = (tab: number) => document.querySelector(`[data-tab-body="${tab}"] [data-list-face]`)?.textContent;
const cardsIn = (tab: number) => document.querySelectorAll(`[data-tab-body="${tab}"] [data-my-activity-rows] > div`).length;

describe('my activities against the demo server', () => {
  const server = useDemoServer();

  beforeEach(async () => {
    // The global store is shared by the tests of this group, so it is put back before each one.
    GlobalStore.resetForTests();
    await useFreshDevice(server);
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => leaveDevice());

  it('opens on "招募中" alone; each other tab is asked for when first chosen; a tab holding items is not asked again', async () => {
    // Signing in comes first: without a member the opening load would bring up the sign-in screen
    // instead.
    await ApiHelper.login('demo', DEMO_PASSWORD);
    openMyActivities();
    expect(screen.getByText('我的活动')).toBeTruthy();
    await waitFor(() => expect(faceOf(0)).toBe('items'));
    expect(await bodies(server)).toEqual([[1, 2]]);
    // A tab that has not been asked for yet shows the same face as one whose list came back empty.
    expect(faceOf(1)).toBe('empty');
    await chooseTab('进行中');
    await waitFor(() => expect(faceOf(1)).toBe('items'));
    // The first tab holds items by now, so returning to it adds no request; the comparison below
    // would show a second `[1, 2]`.
    await chooseTab('招募中');
    await chooseTab('已完成');
    await waitFor(() => expect(faceOf(2)).toBe('items'));
    expect(await bodies(server)).toEqual([[1, 2], [1, 3], [1, 4]]);
    // The demo member's finished activities repeat a title on page 1: shown once.
    const page1 = await ApiHelper.loadActivityEnrollList({ page: { index: 1, size: 10 }, paging: true, activityStatus: [4], qsort: 'create_date', qsortType: 0 });
    const titles = (page1.data as { activityVo: { title: string } }[]).map((e) => e.activityVo.title);
    expect(cardsIn(2)).toBe(new Set(titles).size);
    // Makes sure the data does contain a repeat; without one, the count above would match even if
    // nothing were deduplicated.
    expect(cardsIn(2)).toBeLessThan(titles.length);
    const member = MemberHelper.getLoginedUser()!;
    // Index 2 is the third request, the one the "已完成" tab sent.
    expect((JSON.parse((await sentBodies(server, LIST))[2]!) as Body).memberId).toBe(member.id);
  });

  it('a sideways swipe changes the tab; a card opens the activity', async () => {
    await ApiHelper.login('demo', DEMO_PASSWORD);
    openMyActivities();
    await waitFor(() => expect(faceOf(0)).toBe('items'));
    const bodiesEl = document.querySelector('.tabbed-bodies')!;
    // The finger moves 260 pixels left and only 10 down, so the gesture counts as sideways and
    // leads to the next tab.
    fireEvent.touchStart(bodiesEl, { touches: [{ clientX: 320, clientY: 400 }] });
    fireEvent.touchEnd(bodiesEl, { changedTouches: [{ clientX: 60, clientY: 410 }] });
    await waitFor(() => expect(faceOf(1)).toBe('items'));
    expect(await bodies(server)).toEqual([[1, 2], [1, 3]]);
    fireEvent.click(document.querySelector('[data-tab-body="1"] [data-my-activity-rows] > div')!);
    expect(stackNames()).toEqual(['mainPage', 'myActivityPage', 'activityDetailPage']);
    // Entry 2 is the detail page on top of the stack. It is handed the `Activity` model itself,
    // not the raw record.
    expect(navigator.entries[2]!.args!.activity).toBeInstanceOf(Activity);
  });

  it('a member without enrolments: an empty tab shows the empty view and is asked for again each time it is chosen', async () => {
    // Eleven digits: 135 and the last eight of the clock in milliseconds, padded with zeros, so
    // 1234567 gives 13501234567. A changing number avoids meeting one that is already registered.
    const phone = `135${String(Date.now() % 1e8).padStart(8, '0')}`;
    await ApiHelper.sendSmsForRegister(phone);
    // No separate login follows: the list requests below go out, which takes a stored member, so
    // registering has signed the member in.
    const reply = await ApiHelper.register('pw-123456', 'pw-123456', phone, '新志愿者', DEMO_SMS_CODE);
    expect(reply.success).toBe(true);
    openMyActivities();
    await waitFor(() => expect(faceOf(0)).toBe('empty'));
    expect(tabText(0)).toBe('暂无数据');
    await chooseTab('进行中');
    await waitFor(() => expect(faceOf(1)).toBe('empty'));
    expect(tabText(1)).toBe('暂无数据');
    await chooseTab('招募中');
    // The third request is the return to the first tab. Holding no items, it is asked for again,
    // unlike a filled tab.
    await waitFor(async () => expect(await bodies(server)).toEqual([[1, 2], [1, 3], [1, 2]]));
  });

  it('each tab\'s pull-down and pull-up ask for its own status and pages; an empty next page moves its cursor on', async () => {
    await ApiHelper.login('demo', DEMO_PASSWORD);
    // Runs the page's store and effects without rendering, so actions can be dispatched and
    // awaited directly.
    const instance = new MyActivityPage().createInstance();
    instance.mount();
    // The opening load has to finish first, so that its request is the first one recorded.
    await waitFor(() => expect(instance.store.getState().activityList.length).toBeGreaterThan(0));
    // Each dispatch is awaited because the next page number is taken from the cursor the previous
    // load left. For tab 2 that gives pages 1, 2 and 3, for tab 3 pages 1 and 2.
    await instance.dispatch(createAction(MyActivityAction.refreshData2));
    await instance.dispatch(createAction(MyActivityAction.loadMore2));
    await instance.dispatch(createAction(MyActivityAction.loadMore2));
    await instance.dispatch(createAction(MyActivityAction.refreshData3));
    await instance.dispatch(createAction(MyActivityAction.loadMore3));
    expect(await bodies(server)).toEqual([[1, 2], [1, 3], [2, 3], [3, 3], [1, 4], [2, 4]]);
    expect(instance.store.getState().pageInfo2.pageIndex).toBe(3);
    instance.dispose();
  });

  it('the title bar casts its shadow while the tab shown is scrolled off its top', async () => {
    await ApiHelper.login('demo', DEMO_PASSWORD);
    openMyActivities();
    await waitFor(() => expect(faceOf(0)).toBe('items'));
    const bar = screen.getByText('我的活动').closest<HTMLElement>('.adm-nav-bar')!;
    const list0 = document.querySelector<HTMLElement>('[data-tab-body="0"] [data-list-scroller]')!;
    // The test DOM has no layout and nobody scrolls it, so the position is set by hand and the
    // event fired explicitly.
    const scrollTo = (top: number) =>
      act(() => {
        list0.scrollTop = top;
        fireEvent.scroll(list0);
      });
    // An empty string means that no inline shadow is set.
    expect(bar.style.boxShadow).toBe('');
    await scrollTo(300);
    expect(bar.style.boxShadow).not.toBe('');
    // Another tab, still at its top: no shadow; back to the scrolled one: the shadow again.
    await chooseTab('进行中');
    expect(bar.style.boxShadow).toBe('');
    await chooseTab('招募中');
    expect(bar.style.boxShadow).not.toBe('');
    await scrollTo(0);
    expect(bar.style.boxShadow).toBe('');
  });

  it('nobody signed in: the sign-in screen over the list; back leaves the failure line, nothing sent; signed in there, the tab loads', async () => {
    openMyActivities();
    await waitFor(() => expect(stackNames()).toEqual(['mainPage', 'myActivityPage', 'loginPage']));
    // The load is still pending while the sign-in screen is open; going back is what turns it into
    // a failure.
    expect(faceOf(0)).toBe('loading');
    act(() => void navigator.pop());
    await waitFor(() => expect(faceOf(0)).toBe('failed'));
    expect(await sentBodies(server, LIST)).toEqual([]);

    // Another tab asks again; a sign-in there brings the user back to the list, which loads.
    await chooseTab('已完成');
    await waitFor(() => expect(stackNames()).toEqual(['mainPage', 'myActivityPage', 'loginPage']));
    const reply = await ApiHelper.login('demo', DEMO_PASSWORD);
    // Stands in for filling in the sign-in form: it closes the sign-in screen and lets the waiting
    // load go on.
    act(() => finishSignIn({ isAlive: () => true }, reply));
    expect(stackNames()).toEqual(['mainPage', 'myActivityPage']);
    await waitFor(() => expect(faceOf(2)).toBe('items'));
    // Only the tab that asked for the sign-in loads. The first tab, which failed earlier, is not
    // asked again by it.
    expect(await bodies(server)).toEqual([[1, 4]]);
  });
});
