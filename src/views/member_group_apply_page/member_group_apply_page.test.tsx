/*
 * Exercises the join form from opening to the reply, in three settings. The first replaces the
 * request helper with a spy and checks the body, the sign-in detour, repeated taps and early
 * closing. The second sends the same click to the demo server, which accepts it, refuses it or
 * fails. The last renders the screen and drives it through its field and button. Device and stack
 * are shared, so the tests set them up first, and the closing hook disposes the opened pages.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { navigator } from '@/framework/navigator';
import type { PageInstance } from '@/framework/page';
import { MemberGroup } from '@/models/member_group';
import { ApiHelper, type ApiReply } from '@/util/api/apihelper';
import { MemberHelper } from '@/util/api/member_helper';
import { Toast } from '@/util/toast';
import { API, DEMO_PASSWORD, demoServerRule, leaveDevice, sentBodies, useDemoServer, useFreshDevice } from '@/test/demo_server_test_kit';
import { pushScreen, stackNames } from '@/test/screen_test_kit';
import { disposeOpenedPages, openPage } from '@/test/page_test_kit';
import { MemberGroupApplyActionCreator as A } from './action';
import { MemberGroupApplyPage } from './page';
import type { MemberGroupApplyState } from './state';

const APPLY = `${API}memberGroupJoinApply/add`;
/**
 * Carries just the id and the name, the two team values that applyBody copies into the request.
 */
const TEAM = MemberGroup.fromJSON({ id: '7001', name: '蔚砚县青穗志愿服务队' });

/** The form on the stack above the team detail, as the "申请" button leaves it. */
function openForm(memberGroup: MemberGroup | null = TEAM): PageInstance<MemberGroupApplyState> {
  // The navigator stack and the page instance are set up separately: the pushes give the stack its
  // names, openPage gives the test a store and a dispatch. A test that closes the form has to end
  // both.
  navigator.setRoot('mainPage');
  void navigator.push('memberGroupDetailPage');
  void navigator.push('memberGroupApplyPage');
  return openPage(new MemberGroupApplyPage(), memberGroup ? { memberGroup } : {});
}

const MEMBER = { id: '1001', username: 'demo', realName: '柏若溪', telephone: '13900001111', token: 'f'.repeat(48) };
/**
 * Drops calls whose first argument is null or undefined and keeps the rest in call order;
 * comparing the result with a one-element list also proves that the message was not repeated.
 */
const messagesShown = (toast: MockInstance<typeof Toast.show>) => toast.mock.calls.map((c) => c[0]).filter((t) => t !== null && t !== undefined);

afterEach(() => {
  disposeOpenedPages();
  leaveDevice();
});

describe('join form: what it sends', () => {
  let add: MockInstance<typeof ApiHelper.addMemberGroupJoinApply>;
  beforeEach(async () => {
    await useFreshDevice(null);
    add = vi.spyOn(ApiHelper, 'addMemberGroupJoinApply').mockResolvedValue({ success: true, errorCode: 200, data: null });
  });
  const long = '周一到周五晚上有空\n周末全天有空\n会开车，可以运送物资\n也会一点急救';

  it.each<[string, Record<string, unknown>, (string | undefined)[], MemberGroup, Record<string, unknown>]>([
    ['nothing typed', MEMBER, [], TEAM, { memberId: '1001', memberName: '柏若溪', memberPhone: '13900001111', memberGroupId: '7001', memberGroupName: '蔚砚县青穗志愿服务队', remark: '' }],
    ['typed and erased', MEMBER, ['周末', ''], TEAM, { memberId: '1001', memberName: '柏若溪', memberPhone: '13900001111', memberGroupId: '7001', memberGroupName: '蔚砚县青穗志愿服务队', remark: '' }],
    ['a remark of more than three lines, whole', MEMBER, [long], TEAM, { memberId: '1001', memberName: '柏若溪', memberPhone: '13900001111', memberGroupId: '7001', memberGroupName: '蔚砚县青穗志愿服务队', remark: long }],
    ['a member record without a phone or a name', { id: '1001', token: MEMBER.token }, ['x'], TEAM, { memberId: '1001', memberName: null, memberPhone: null, memberGroupId: '7001', memberGroupName: '蔚砚县青穗志愿服务队', remark: 'x' }],
    ['a team without a name', MEMBER, [undefined], MemberGroup.fromJSON({ id: '7002' }), { memberId: '1001', memberName: '柏若溪', memberPhone: '13900001111', memberGroupId: '7002', memberGroupName: null, remark: '' }],
  ])('%s', async (_case, member, typed, team, expected) => {
    MemberHelper.setLoginedUser(member);
    const i = openForm(team);
    // Each value replaces the remark before it, so "周末" followed by "" sends an empty remark;
    // undefined is sent as "" too.
    for (const t of typed) void i.dispatch(A.onRemarkChanged(t));
    await i.dispatch(A.applyBtnClicked());
    expect(add).toHaveBeenCalledTimes(1);
    // Keys in this order, nulls written out.
    expect(JSON.stringify(add.mock.calls[0]![0])).toBe(JSON.stringify(expected));
  });

  it('a visitor is sent to the sign-in screen and nothing is sent', async () => {
    const i = openForm();
    await i.dispatch(A.applyBtnClicked());
    expect(add).not.toHaveBeenCalled();
    // The sign-in screen goes on top of the form, not in its place, so the form is still there to
    // return to.
    expect(stackNames()).toEqual(['mainPage', 'memberGroupDetailPage', 'memberGroupApplyPage', 'loginPage']);
  });

  it('a double tap sends one application', async () => {
    MemberHelper.setLoginedUser(MEMBER);
    // Will hold the resolver of the pending request; the mock fills it in when the helper is
    // called, and until then calling it does nothing.
    let answer: (r: ApiReply) => void = () => {};
    add.mockImplementation(() => new Promise<ApiReply>((resolve) => (answer = resolve)));
    const i = openForm();
    const first = i.dispatch(A.applyBtnClicked());
    // Awaiting the second tap while the first has no reply works because oneSubmission drops it; a
    // tap that waited for the first would leave the test hanging here.
    await i.dispatch(A.applyBtnClicked());
    answer({ success: true, errorCode: 200, data: null });
    await first;
    expect(add).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['mainPage', 'memberGroupDetailPage', 'operateResultPage']);
  });

  it('a success that comes back after the form was closed changes nothing', async () => {
    MemberHelper.setLoginedUser(MEMBER);
    let answer: (r: ApiReply) => void = () => {};
    add.mockImplementation(() => new Promise<ApiReply>((resolve) => (answer = resolve)));
    const i = openForm();
    const sent = i.dispatch(A.applyBtnClicked());
    // Pop takes the form off the stack, and dispose makes isAlive false in the effect. Without
    // that check the late success would call replace on what is now the top screen, the team
    // detail.
    navigator.pop();
    i.dispose();
    answer({ success: true, errorCode: 200, data: null });
    await sent;
    expect(stackNames()).toEqual(['mainPage', 'memberGroupDetailPage']);
  });

  it('opened without a team, it goes back', async () => {
    const pop = vi.spyOn(navigator, 'pop');
    openForm(null);
    await vi.waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
  });
});

describe('join form against the demo server', () => {
  const server = useDemoServer();

  /** A team that takes applications and that the demo member does not belong to. */
  async function openTeam(): Promise<MemberGroup> {
    const reply = await ApiHelper.loadMemberGroupActCateRelList({ paging: false });
    const mine = await ApiHelper.loadMemberGroupRelListWithMemberGroup({ page: { index: 1, size: 50 }, paging: true });
    const myIds = new Set((mine.data as { memberGroupVo: { id: string } }[]).map((r) => r.memberGroupVo.id));
    const teams = (reply.data as { memberGroupVo: Record<string, unknown> }[]).map((r) => r.memberGroupVo);
    // Picks the first team outside the member's own whose allowAutoJoin is not 1 and which has
    // room: 29 of 30 passes, 30 of 30 does not.
    const found = teams.find((t) => !myIds.has(t.id as string) && t.allowAutoJoin !== 1 && (t.memberCount as number) < (t.memberLimit as number));
    return MemberGroup.fromJSON(found);
  }

  beforeEach(async () => {
    await useFreshDevice(server);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await ApiHelper.login('demo', DEMO_PASSWORD);
  });

  it('success puts the result screen in place of the form; a second application is refused, its message shown once', async () => {
    const team = await openTeam();
    const replace = vi.spyOn(navigator, 'replace');
    await openForm(team).dispatch(A.applyBtnClicked());
    expect(replace.mock.calls).toEqual([['operateResultPage']]);
    expect(stackNames()).toEqual(['mainPage', 'memberGroupDetailPage', 'operateResultPage']);

    // Spied on after the first application, so the list holds the messages of the second attempt
    // alone.
    const toast = vi.spyOn(Toast, 'show');
    const again = openForm(team);
    void again.dispatch(A.onRemarkChanged('再申请一次'));
    await again.dispatch(A.applyBtnClicked());
    expect(messagesShown(toast)).toEqual(['您已提交过申请，请耐心等待审核']);
    expect(stackNames()).toEqual(['mainPage', 'memberGroupDetailPage', 'memberGroupApplyPage']);
    expect(again.store.getState().remark).toBe('再申请一次');
    // Both applications reached the server, so the refusal is its answer and not a check made in
    // the form.
    expect(await sentBodies(server, APPLY)).toHaveLength(2);
  });

  it.each([
    ['an HTTP failure', 'fail'],
    ['a dropped connection', 'drop'],
  ])('%s shows "网络错误" once and leaves the form', async (_case, rule) => {
    const team = await openTeam();
    // Set after the team has been looked up and tied to the apply path, so the loads above are not
    // affected.
    await demoServerRule(server, rule, { path: APPLY, times: 1 });
    const toast = vi.spyOn(Toast, 'show');
    await openForm(team).dispatch(A.applyBtnClicked());
    expect(messagesShown(toast)).toEqual(['网络错误']);
    expect(stackNames()).toEqual(['mainPage', 'memberGroupDetailPage', 'memberGroupApplyPage']);
  });
});

describe('join form: the view', () => {
  beforeEach(async () => {
    await useFreshDevice(null);
  });

  it('shows the team, the remark field and the button with its blanks; typing reports the whole text', async () => {
    pushScreen('memberGroupApplyPage', new MemberGroupApplyPage(), { args: { memberGroup: TEAM } });
    await screen.findByText('申请加入志愿团队');
    expect(screen.getByText('志愿团队:')).toBeTruthy();
    expect(document.querySelector('[data-apply-team]')!.textContent).toBe('蔚砚县青穗志愿服务队');
    // The role query matches the name with its outer blanks trimmed, so textContent is what checks
    // the blanks.
    expect(screen.getByRole('button', { name: '提交申请' }).textContent).toBe('     提交申请      ');
    const field = screen.getByPlaceholderText('备注信息');
    fireEvent.change(field, { target: { value: '周末有空' } });
    const add = vi.spyOn(ApiHelper, 'addMemberGroupJoinApply').mockResolvedValue({ success: true, errorCode: 200, data: null });
    MemberHelper.setLoginedUser(MEMBER);
    fireEvent.click(screen.getByRole('button', { name: '提交申请' }));
    // A click returns no promise to await, so the test polls until the request has gone out.
    await vi.waitFor(() => expect(add).toHaveBeenCalledTimes(1));
    expect((add.mock.calls[0]![0] as { remark: string }).remark).toBe('周末有空');
  });
});
