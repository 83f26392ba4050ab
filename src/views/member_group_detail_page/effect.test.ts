/*
 * Checks how the team detail orders and pages its requests, with each reply under the test's
 * control. Opening the page starts the activity load; a request joins a shared queue with its
 * body, and the test settles it when it chooses, then reads the store. This lets a test reverse
 * two replies, fail one or close the screen in between. Queue and log start empty before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/framework/navigator';
import type { PageInstance } from '@/framework/page';
import { MemberGroup } from '@/models/member_group';
import { ApiHelper, type ApiReply, type RequestMap } from '@/util/api/apihelper';
import { disposeOpenedPages, openPage } from '@/test/page_test_kit';
import { MemberGroupDetailActionCreator as C } from './action';
import { MemberGroupDetailPage } from './page';
import type { MemberGroupDetailState } from './state';

// The two endpoints stand in for the server: each request waits until the test answers it.

type Tab = 'activities' | 'members';
interface Held {
  readonly tab: Tab;
  /**
   * Kept as JSON text, so that key order and extra keys show up in a comparison.
   */
  readonly body: string;
  answer(reply: ApiReply | 'throw'): Promise<void>;
}

let held: Held[];
let log: string[];

const team = MemberGroup.fromJSON({ id: '7001', name: '蔚砚县青穗志愿服务队', memberCount: 3, memberLimit: 30 });

function hold(tab: Tab) {
  return (body: RequestMap) =>
    new Promise<ApiReply>((resolve, reject) => {
      // A promise's executor runs at once, so log and queue follow the order in which the effects
      // called the endpoints.
      log.push(`${tab} sent`);
      held.push({
        tab,
        body: JSON.stringify(body),
        answer: async (reply) => {
          log.push(`${tab} back`);
          if (reply === 'throw') reject(new Error('scripted failure'));
          else resolve(reply);
          // Settling only schedules the waiting code. These five microtask turns let the load
          // handle the reply and store it, so a test can check the state right after awaiting
          // answer.
          for (let i = 0; i < 5; i++) await Promise.resolve();
        },
      });
    });
}

/**
 * `from` shifts the ids so that pages can be told apart: activities(3, 10) gives a10, a11 and a12.
 */
const activities = (n: number, from = 0) => ({ success: true, errorCode: 200, data: Array.from({ length: n }, (_, k) => ({ id: `a${from + k}`, title: `活动${from + k}`, status: 2 })) });
/**
 * Record ids start with r and member ids with m, which shows whether a list was built from the
 * inner member.
 */
const members = (n: number, from = 0) => ({
  success: true,
  errorCode: 200,
  data: Array.from({ length: n }, (_, k) => ({ id: `r${from + k}`, memberVo: { id: `m${from + k}`, realName: `队员${from + k}` } })),
});
const refused: ApiReply = { success: false, errorCode: 500, errorMsg: '服务器错误' };

function openDetail(args: Record<string, unknown> = { memberGroup: team }): PageInstance<MemberGroupDetailState> {
  return openPage(new MemberGroupDetailPage(), args);
}

/**
 * The newest request of the tab, answered or not; one must have been sent, as the "!" checks
 * nothing at run time.
 */
const last = (tab: Tab) => held.filter((h) => h.tab === tab).at(-1)!;
const s = (i: PageInstance<MemberGroupDetailState>) => i.store.getState();

beforeEach(() => {
  held = [];
  log = [];
  vi.spyOn(ApiHelper, 'loadActivityList').mockImplementation(hold('activities'));
  vi.spyOn(ApiHelper, 'loadMemberGroupRelListWithMemberGroup').mockImplementation(hold('members'));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  disposeOpenedPages();
  navigator.reset();
  vi.restoreAllMocks();
});

describe('team detail: the first loads', () => {
  it.each<[string, ApiReply | 'throw', number]>([
    ['a page of activities', activities(3), 3],
    ['a refused one', refused, 0],
    ['a request that fails', 'throw', 0],
  ])('the members are asked for only once the activity reply (%s) is handled', async (_case, reply, shown) => {
    const i = openDetail();
    await vi.waitFor(() => expect(log).toEqual(['activities sent']));
    await last('activities').answer(reply);
    // A refused or thrown reply lets the members load go ahead as well, since _onInit awaits the
    // activity load without looking at its result.
    await vi.waitFor(() => expect(log).toEqual(['activities sent', 'activities back', 'members sent']));
    expect(s(i).activityList).toHaveLength(shown);
    await last('members').answer(members(2));
    expect(s(i).memberList.map((m) => m.realName)).toEqual(['队员0', '队员1']);
    expect(s(i).refreshControllerForMemberList.phase).toBe('idle');
  });

  it.each([
    ['activities first', ['activities', 'members'] as const],
    ['members first', ['members', 'activities'] as const],
  ])('later pull-downs of both tabs, replies %s: each reply fills its own tab only', async (_case, order) => {
    const i = openDetail();
    await vi.waitFor(() => expect(held).toHaveLength(1));
    await last('activities').answer(activities(2));
    await vi.waitFor(() => expect(held).toHaveLength(2));
    await last('members').answer(members(1));
    // Not awaited yet, as neither load can finish before its request is answered below. Each tab
    // has its own refresh controller, so one pending load does not hold back the other.
    const a = i.dispatch(C.loadActivityList());
    const m = i.dispatch(C.loadMemberList());
    expect(held.map((h) => h.tab)).toEqual(['activities', 'members', 'activities', 'members']);
    // Ids from 10 up differ from those of the first loads, so a row left over from them would be
    // noticed.
    for (const tab of order) await last(tab).answer(tab === 'activities' ? activities(4, 10) : members(3, 10));
    await Promise.all([a, m]);
    expect(s(i).activityList.map((x) => x.id)).toEqual(['a10', 'a11', 'a12', 'a13']);
    expect(s(i).memberList.map((x) => x.id)).toEqual(['m10', 'm11', 'm12']);
  });

  it('opened without a team, it goes back and sends nothing', async () => {
    // Stubbed, because openDetail puts no screen on the navigator stack.
    const pop = vi.spyOn(navigator, 'pop').mockReturnValue(true);
    openDetail({});
    await vi.waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(held).toEqual([]);
  });

  it('a screen closed while its activities load asks for no members', async () => {
    const i = openDetail();
    await vi.waitFor(() => expect(held).toHaveLength(1));
    // Disposing makes isAlive false, so _onInit stops after the activity reply instead of going on
    // to the members.
    i.dispose();
    await last('activities').answer(activities(2));
    expect(log).toEqual(['activities sent', 'activities back']);
  });
});

describe('team detail: paging each tab by itself', () => {
  async function opened(): Promise<PageInstance<MemberGroupDetailState>> {
    const i = openDetail();
    await vi.waitFor(() => expect(held).toHaveLength(1));
    // Ten records fill a page of PAGE_SIZE, so each tab starts at page 1 with the ids 0 to 9.
    await last('activities').answer(activities(10));
    await vi.waitFor(() => expect(held).toHaveLength(2));
    await last('members').answer(members(10));
    return i;
  }

  it('the bodies: page and team, no paging key, each tab with its own page index', async () => {
    const i = await opened();
    void i.dispatch(C.loadActivityListMore());
    await last('activities').answer(activities(3, 10));
    void i.dispatch(C.loadActivityListMore());
    await last('activities').answer(activities(0));
    void i.dispatch(C.loadMemberListMore());
    await last('members').answer(members(10, 10));
    expect(held.map((h) => [h.tab, h.body])).toEqual([
      ['activities', '{"page":{"index":1,"size":10},"memberGroupId":"7001"}'],
      ['members', '{"page":{"index":1,"size":10},"memberGroupId":"7001"}'],
      ['activities', '{"page":{"index":2,"size":10},"memberGroupId":"7001"}'],
      ['activities', '{"page":{"index":3,"size":10},"memberGroupId":"7001"}'],
      ['members', '{"page":{"index":2,"size":10},"memberGroupId":"7001"}'],
    ]);
    // Activities: 10 + 3 + 0 rows make 13, and the empty page still moves the index to 3. Members:
    // 10 + 10 rows make 20 at index 2.
    expect([s(i).pageInfoForActivityList.pageIndex, s(i).activityList.length]).toEqual([3, 13]);
    expect([s(i).pageInfoForMemberList.pageIndex, s(i).memberList.length]).toEqual([2, 20]);
  });

  it('a failed next page keeps its index; a pull-down on members leaves the activities alone', async () => {
    const i = await opened();
    void i.dispatch(C.loadMemberListMore());
    await last('members').answer(refused);
    // The index moves with a success action, which a refusal does not send, so the next attempt
    // asks for page 2 again.
    expect(s(i).pageInfoForMemberList.pageIndex).toBe(1);
    const shownActivities = s(i).activityList;
    void i.dispatch(C.loadMemberList());
    await last('members').answer(members(2, 50));
    expect(s(i).memberList.map((m) => m.id)).toEqual(['m50', 'm51']);
    // toBe compares the array itself, so even an equal copy would fail.
    expect(s(i).activityList).toBe(shownActivities);
    expect(s(i).pageInfoForActivityList.pageIndex).toBe(1);
  });

  it('membership records without a member are skipped; the same member twice shows twice', async () => {
    const i = await opened();
    void i.dispatch(C.loadMemberList());
    await last('members').answer({
      success: true,
      errorCode: 200,
      data: [{ memberVo: { id: 'm1', realName: '甲' } }, { id: 'r2' }, { memberVo: null }, { memberVo: { id: 'm1', realName: '甲' } }],
    });
    // Four records give two rows: one has no "memberVo", one has it null, and the repeated m1 is
    // not merged.
    expect(s(i).memberList.map((m) => m.id)).toEqual(['m1', 'm1']);
  });

  /** A tab's page index and number of rows. */
  const cursorAndRows: Record<Tab, (x: MemberGroupDetailState) => number[]> = {
    activities: (x) => [x.pageInfoForActivityList.pageIndex, x.activityList.length],
    members: (x) => [x.pageInfoForMemberList.pageIndex, x.memberList.length],
  };

  it.each([
    ['activities', C.loadActivityListMore, C.loadActivityList],
    ['members', C.loadMemberListMore, C.loadMemberList],
  ] as const)('%s: a success without data empties the tab on page 1 and appends nothing on a next page, which still advances', async (tab, more, refresh) => {
    const i = await opened();
    void i.dispatch(more());
    await last(tab).answer({ success: true, errorCode: 200 });
    // The index goes from 1 to 2 while the rows stay at 10 + 0; the refresh below then returns to
    // index 1 with no rows.
    expect(cursorAndRows[tab](s(i))).toEqual([2, 10]);
    void i.dispatch(refresh());
    await last(tab).answer({ success: true, errorCode: 200, data: null });
    expect(cursorAndRows[tab](s(i))).toEqual([1, 0]);
  });
});
