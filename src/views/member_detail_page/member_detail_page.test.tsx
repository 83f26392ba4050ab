/*
 * Checks the volunteer detail screen in two parts: the rounding in the totals line, and the two
 * lists loaded when the page opens. List requests are replaced by promises kept in pending, so a
 * test decides when and in which order the replies arrive. openDetail starts the page, answer
 * settles a request, and shown reduces the state to ids and load statuses for comparison. The last
 * test renders the screen and reads the DOM instead of the store.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageInstance } from '@/framework/page';
import { Member } from '@/models/member';
import { leaveDevice, useFreshDevice } from '@/test/demo_server_test_kit';
import { pushScreen } from '@/test/screen_test_kit';
import { disposeOpenedPages, openPage } from '@/test/page_test_kit';
import { ApiHelper, type ApiReply } from '@/util/api/apihelper';
import { MemberDetailActionCreator } from './action';
import { totalsText } from './component/member_header';
import { MemberDetailPage } from './page';
import type { MemberDetailState } from './state';

/**
 * The given fields come last, so a row can add totals or override the id and name.
 */
const member = (fields: Record<string, unknown>) => Member.fromJSON({ id: '20001', realName: '程云舒', ...fields });

describe('the totals line', () => {
  // score1 is in minutes and rounds to whole hours: 89 / 60 is about 1.48 and gives 1, 90 / 60 is
  // 1.5 and gives 2, 150 / 60 is 2.5 and gives 3.
  it.each<[string, Record<string, unknown>, string]>([
    ['29 minutes are 0 hours', { score1: 29, score2: 1 }, '志愿时长：0小时   志愿次数：1次'],
    ['89 minutes are 1 hour', { score1: 89, score2: 2 }, '志愿时长：1小时   志愿次数：2次'],
    ['90 minutes, a half, go up to 2', { score1: 90, score2: 3 }, '志愿时长：2小时   志愿次数：3次'],
    ['150 minutes are 3 hours; 12.0 services show no fraction', { score1: 150, score2: 12.0 }, '志愿时长：3小时   志愿次数：12次'],
    ['a count of 12.5 goes up to 13', { score1: 0, score2: 12.5 }, '志愿时长：0小时   志愿次数：13次'],
    ['missing totals are 0', {}, '志愿时长：0小时   志愿次数：0次'],
  ])('%s', (_case, fields, text) => {
    expect(totalsText(member(fields))).toBe(text);
  });
});

describe('volunteer detail: the two lists', () => {
  type Kind = 'enrolments' | 'teams';
  // Requests in the order they were made; answered ones stay in the list, so its length is the
  // number of requests sent so far.
  let pending: { kind: Kind; body: unknown; resolve: (reply: ApiReply) => void }[];

  beforeEach(async () => {
    await useFreshDevice(null);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    pending = [];
    // Keeps the resolve function of the promise, which leaves the load running until a test calls
    // it.
    const hold = (kind: Kind) => (body: unknown) =>
      new Promise<ApiReply>((resolve) => pending.push({ kind, body, resolve }));
    vi.spyOn(ApiHelper, 'loadActivityEnrollList').mockImplementation(hold('enrolments'));
    vi.spyOn(ApiHelper, 'loadMemberGroupRelListWithMemberGroup').mockImplementation(hold('teams'));
  });

  afterEach(() => {
    disposeOpenedPages();
    leaveDevice();
  });

  // Passing null opens the page with no member argument at all; leaving the parameter out gives
  // the default volunteer.
  function openDetail(m: Member | null = member({ score1: 150, score2: 12 })): PageInstance<MemberDetailState> {
    return openPage(new MemberDetailPage(), m ? { member: m } : {});
  }

  const ok = (data: unknown): ApiReply => ({ success: true, errorCode: 200, data });
  const activity = (id: string, title: string | null) => ({ activityVo: { id, title, status: 4 } });
  const team = (id: string, name: string) => ({ memberGroupVo: { id, name, memberCount: 3, memberLimit: 30 } });
  // Seven elements, three activities kept: a3 repeats the title of a1, a5 is untitled like a4, and
  // two elements have no activity record.
  const ENROLMENTS = ok([
    activity('a1', '周末敬老院陪伴日'),
    { id: 'e-without-activity' },
    activity('a2', '河道清洁'),
    activity('a3', '周末敬老院陪伴日'),
    activity('a4', null),
    { activityVo: null },
    activity('a5', null),
  ]);
  // The second element holds a string where the team record belongs and is skipped; g1 is kept
  // both times, as teams are not reduced by name.
  const TEAMS = ok([team('g1', '东堰街道文明劝导队'), { memberGroupVo: 'none' }, team('g1', '东堰街道文明劝导队'), team('g2', '青穗志愿服务队')]);

  async function answer(kind: Kind, reply: ApiReply): Promise<void> {
    // Finds the first request of the kind, even one already answered, so it cannot reach a retry;
    // that one is resolved by its position.
    const p = pending.find((x) => x.kind === kind)!;
    // Wrapped in act so that the state changes and renders set off by the reply are done before
    // the next assertion.
    await act(async () => p.resolve(reply));
  }

  const shown = (s: MemberDetailState) => ({
    activities: s.activityList.map((a) => a.id),
    teams: s.memberGroupList.map((g) => g.id),
    faces: [s.activityLoad.status, s.memberGroupLoad.status],
  });

  it.each<[string, Kind[]]>([
    ['enrolments first', ['enrolments', 'teams']],
    ['teams first', ['teams', 'enrolments']],
  ])('both asked at once with the member id alone; %s gives the same screen', async (_case, order) => {
    // The enrolment request comes first in pending because _onInit starts it first, whichever
    // reply arrives first.
    const i = openDetail();
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    expect(pending.map((p) => [p.kind, p.body])).toEqual([
      ['enrolments', { memberId: '20001' }],
      ['teams', { memberId: '20001' }],
    ]);
    for (const kind of order) await answer(kind, kind === 'enrolments' ? ENROLMENTS : TEAMS);
    // One activity per title (the first, and one for all the untitled); elements without
    // their record skipped; a team listed twice shows twice.
    expect(shown(i.store.getState())).toEqual({ activities: ['a1', 'a2', 'a4'], teams: ['g1', 'g1', 'g2'], faces: ['more', 'more'] });
  });

  // The first two replies report failure; the third reports success, but its data cannot be read
  // as a list, which must end in the same failed status.
  it.each<[string, ApiReply, string[]]>([
    ['refused', { success: false, errorCode: 500, errorMsg: '查询失败' }, []],
    ['offline', { success: false, errorMsg: '网络错误' }, []],
    ['not a list', ok({ rows: [] }), []],
  ])('a failed enrolment list (%s) leaves the teams alone; a retry fills it', async (_case, reply) => {
    const i = openDetail();
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    await answer('enrolments', reply);
    await answer('teams', TEAMS);
    expect(shown(i.store.getState())).toEqual({ activities: [], teams: ['g1', 'g1', 'g2'], faces: ['failed', 'more'] });
    // Not awaited, since the retry's request stays held until it is resolved below as the third
    // entry, after the two from opening.
    void i.dispatch(MemberDetailActionCreator.onLoadActivityList());
    await vi.waitFor(() => expect(pending).toHaveLength(3));
    await act(async () => pending[2]!.resolve(ENROLMENTS));
    expect(shown(i.store.getState()).activities).toEqual(['a1', 'a2', 'a4']);
  });

  it('a reply without data is an empty list; tabs and the title ask for nothing', async () => {
    const i = openDetail();
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    // Data left out and data set to null both count as a load that worked, so the status is more
    // and not failed.
    await answer('enrolments', { success: true, errorCode: 200 });
    await answer('teams', ok(null));
    expect(shown(i.store.getState())).toEqual({ activities: [], teams: [], faces: ['more', 'more'] });
    await i.dispatch(MemberDetailActionCreator.onChangeTab(1));
    await i.dispatch(MemberDetailActionCreator.onChangeTitle('志愿者名称'));
    expect(i.store.getState().tabIndex).toBe(1);
    expect(i.store.getState().title).toBe('志愿者名称');
    // Still the two requests from opening: changing tab or title only goes through the reducer.
    expect(pending).toHaveLength(2);
  });

  it('opened without a member it asks for nothing', async () => {
    const i = openDetail(null);
    // Gives the page's start a chance to run, so the empty pending list means nothing was asked
    // and not that it was read too early.
    await act(async () => {});
    expect(pending).toHaveLength(0);
    // _onInit returns before either load begins when there is no member id, so the controller
    // never leaves idle.
    expect(i.store.getState().activityLoad.phase).toBe('idle');
  });

  it('shows the header, one card per activity, the teams tab, and the empty view for no teams', async () => {
    pushScreen('memberDetailPage', new MemberDetailPage(), { args: { member: member({ score1: 150, score2: 12 }) } });
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    expect(screen.getByText('程云舒')).toBeTruthy();
    expect(document.querySelector('.member-detail-totals')!.textContent).toBe('志愿时长：3小时   志愿次数：12次');
    // Two loading marks, because the lists of both tabs are in the document from the start, the
    // hidden one included.
    expect(document.querySelectorAll('[data-list-loading]')).toHaveLength(2);
    await answer('enrolments', ENROLMENTS);
    await answer('teams', ok([]));
    // Three cards from seven enrolments, after the elements without an activity and the repeated
    // titles are dropped.
    expect(document.querySelectorAll('[data-activity-list] > *')).toHaveLength(3);
    act(() => screen.getByRole('tab', { name: '志愿团队' }).click());
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});
