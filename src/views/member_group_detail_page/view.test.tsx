/*
 * Draws the whole team detail screen with both list endpoints stubbed, and checks what appears in
 * the document. openDetail() pushes the screen and returns once both first loads have been sent
 * and applied, so each test starts from a settled screen. The countTitles middleware notes the
 * title actions in `titles`, which beforeEach empties.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/framework/navigator';
import type { Middleware } from '@/framework/page';
import { MemberGroup } from '@/models/member_group';
import { ApiHelper } from '@/util/api/apihelper';
import { leaveDevice, useFreshDevice } from '@/test/demo_server_test_kit';
import { pushScreen } from '@/test/screen_test_kit';
import { MemberGroupDetailAction } from './action';
import { NO_DESCRIPTION } from './component/team_header';
import { MemberGroupDetailPage } from './page';

const TEAM = { id: '7001', name: '蔚砚县青穗志愿服务队', memberCount: 3, memberLimit: 30, contactPhone: '0793-6810000', description: '常年开展社区服务。' };

let titles: unknown[];

// Every title the view asks for, in order.
const countTitles: Middleware = {
  // Only the dispatch handed to the view is wrapped, so actions sent by effects are not counted.
  // Each action is still passed on; otherwise the screen would stop reacting.
  wrapView: (view) => (state, dispatch, service) =>
    view(
      state,
      (action) => {
        if (action.type === MemberGroupDetailAction.onChangeTitle) titles.push(action.payload);
        return dispatch(action);
      },
      service,
    ),
};

async function openDetail(record: Record<string, unknown> = TEAM) {
  const memberGroup = MemberGroup.fromJSON(record);
  pushScreen('memberGroupDetailPage', new MemberGroupDetailPage().use(countTitles), { args: { memberGroup } });
  // The member request goes out only after the activity reply is handled, so seeing it means the
  // first tab is loaded. The empty act() after it lets the member reply reach the document.
  await waitFor(() => expect(ApiHelper.loadMemberGroupRelListWithMemberGroup).toHaveBeenCalled());
  await act(async () => {});
  const scroller = document.querySelector<HTMLDivElement>('[data-collapsing-scroller]')!;
  return { memberGroup, scroller };
}

/**
 * Throws when the selector matches nothing, so a missing element fails the test at once.
 */
const text = (selector: string) => document.querySelector(selector)!.textContent;
const barTitle = () => text('.chl-bar .adm-nav-bar-title');

beforeEach(async () => {
  await useFreshDevice(null);
  titles = [];
  vi.spyOn(ApiHelper, 'loadActivityList').mockResolvedValue({ success: true, errorCode: 200, data: [{ id: 'a1', title: '背街小巷卫生大扫除', status: 2 }] });
  // A team without members: its tab shows the empty view.
  vi.spyOn(ApiHelper, 'loadMemberGroupRelListWithMemberGroup').mockResolvedValue({ success: true, errorCode: 200, data: [] });
});
afterEach(() => leaveDevice());

describe('team detail: header', () => {
  // Each row gives the record, then the member, contact and description lines expected from it.
  it.each([
    ['a full record', TEAM, '3/30 成员', '联系方式: 0793-6810000', '小组简介: 常年开展社区服务。'],
    ['no contact, no description, no counts', { id: '7002', name: '新队' }, 'null/null 成员', '联系方式: 无', `小组简介: ${NO_DESCRIPTION}`],
    ['empty contact and description', { ...TEAM, contactPhone: '', description: '' }, '3/30 成员', '联系方式: 无', `小组简介: ${NO_DESCRIPTION}`],
  ])('%s', async (_case, record, members, contact, description) => {
    await openDetail(record);
    expect(text('[data-member-line]')).toBe(members);
    expect(text('[data-contact-line]')).toBe(contact);
    expect(text('[data-description-line]')).toBe(description);
    expect(document.body.textContent).not.toContain('undefined');
  });

  it('"申请" opens the join form for the team', async () => {
    const { memberGroup } = await openDetail();
    // The spy is set after the screen is open, so the only call it can hold is the one made by the
    // click.
    const push = vi.spyOn(navigator, 'push');
    fireEvent.click(document.querySelector('[data-apply-button]')!);
    expect(push.mock.calls).toEqual([['memberGroupApplyPage', { memberGroup }]]);
  });
});

describe('team detail: title and tabs', () => {
  it('the title shows past 130 only, and is asked for only when it changes', async () => {
    const { scroller } = await openDetail();
    const scrollTo = (top: number) =>
      act(() => {
        // jsdom does no scrolling of its own, so the position is set and the event fired by hand.
        scroller.scrollTop = top;
        fireEvent.scroll(scroller);
      });
    // The limit itself does not count: 129 and 130 leave the bar without the name, 131 shows it.
    scrollTo(129);
    expect(barTitle()).toBe('');
    scrollTo(130);
    expect(barTitle()).toBe('');
    scrollTo(131);
    expect(barTitle()).toBe(TEAM.name);
    for (const top of [140, 200, 131]) scrollTo(top);
    scrollTo(130);
    expect(barTitle()).toBe('');
    scrollTo(20);
    // Eight scroll events led to two actions, one on passing 130 and one on coming back; 140, 200
    // and 131 changed nothing.
    expect(titles).toEqual([TEAM.name, '']);
  });

  it('switching tabs sends nothing, also to a tab that is empty', async () => {
    await openDetail();
    const sent = () => vi.mocked(ApiHelper.loadActivityList).mock.calls.length + vi.mocked(ApiHelper.loadMemberGroupRelListWithMemberGroup).mock.calls.length;
    // One request per endpoint, both from opening the screen.
    expect(sent()).toBe(2);
    const tab = (name: string) => screen.getByRole('tab', { name });
    fireEvent.click(tab('团队成员'));
    await act(async () => {});
    expect(tab('团队成员').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('暂无数据')).toBeTruthy();
    fireEvent.click(tab('参与活动'));
    fireEvent.click(tab('团队成员'));
    await act(async () => {});
    // The members tab was shown twice while empty, and the count is still 2: being empty does not
    // trigger a load.
    expect(sent()).toBe(2);
  });
});
