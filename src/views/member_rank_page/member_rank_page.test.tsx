/*
 * Checks the two-ranking screen against a fake member request whose replies the tests release by
 * hand. Each call leaves its body and its resolver in `pending`, so a test sees what was asked and
 * decides when and how it is answered. The first group opens the page and reads its store; the
 * second mounts the screen and reads the rows. Both follow the page's own order: the second
 * ranking is requested only after the first has been answered.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/framework/navigator';
import { leaveDevice, useFreshDevice } from '@/test/demo_server_test_kit';
import { pushScreen } from '@/test/screen_test_kit';
import { disposeOpenedPages, openPage } from '@/test/page_test_kit';
import { ApiHelper, type ApiReply } from '@/util/api/apihelper';
import { MemberRankActionCreator } from './action';
import { MemberRankPage } from './page';

/**
 * In call order and never shortened within a test, so index n stays the n-th request and the
 * length counts all requests so far, answered or not.
 */
let pending: { body: unknown; resolve: (reply: ApiReply) => void }[];

beforeEach(async () => {
  await useFreshDevice(null);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  pending = [];
  vi.spyOn(ApiHelper, 'loadMemberList').mockImplementation(
    (body) => new Promise((resolve) => pending.push({ body, resolve })),
  );
});

afterEach(() => {
  disposeOpenedPages();
  leaveDevice();
});

const openRanks = () => openPage(new MemberRankPage());

const ok = (data: unknown): ApiReply => ({ success: true, errorCode: 200, data });
/**
 * Scores fall with the position: the third name gets 480 and 28. Ids also come from the position,
 * so the same name can have different ids in two lists.
 */
const members = (...names: string[]) => names.map((realName, k) => ({ id: `m${k}`, realName, score1: 600 - k * 60, score2: 30 - k }));
const names = (list: readonly { realName: string | null }[]) => list.map((m) => m.realName);

/**
 * Request n must already have been sent, so wait for the length of `pending` first. `act` lets the
 * resulting updates finish before the test reads on.
 */
async function answer(n: number, reply: ApiReply): Promise<void> {
  await act(async () => pending[n]!.resolve(reply));
}

describe('rankings: the two loads', () => {
  it('one page of 20 by time, then, once it is handled, by count; rows in the server order', async () => {
    const i = openRanks();
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    // Gives a second request sent too early the chance to appear before the length is checked
    // again.
    await act(async () => {});
    expect(pending).toHaveLength(1);
    // Key order as sent: no direction, no filter.
    expect(JSON.stringify(pending[0]!.body)).toBe('{"qsort":"score1","paging":true,"page":{"index":1,"size":20}}');
    await answer(0, ok(members('乙', '甲', '丙')));
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    expect(JSON.stringify(pending[1]!.body)).toBe('{"qsort":"score2","paging":true,"page":{"index":1,"size":20}}');
    await answer(1, ok(members('丁', '乙')));
    const s = i.store.getState();
    expect([names(s.memberList1), names(s.memberList2)]).toEqual([
      ['乙', '甲', '丙'],
      ['丁', '乙'],
    ]);
  });

  // The "unreadable" reply reports success; it fails only when its numeric `realName` is turned
  // into a member, and must still count as a failed load.
  it.each<[string, ApiReply]>([
    ['refused', { success: false, errorCode: 500, errorMsg: '查询失败' }],
    ['offline', { success: false, errorMsg: '网络错误' }],
    ['unreadable', ok([{ realName: 7 }])],
  ])('a failed first ranking (%s) still asks for the second; the first can be asked again', async (_case, reply) => {
    const i = openRanks();
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    await answer(0, reply);
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    await answer(1, ok(members('丁')));
    let s = i.store.getState();
    expect([s.memberList1.length, names(s.memberList2), s.memberLoad1.status]).toEqual([0, ['丁'], 'failed']);
    // Not awaited, because the reply to this load comes only from the `answer` call further down.
    void i.dispatch(MemberRankActionCreator.loadMemberList1());
    await vi.waitFor(() => expect(pending).toHaveLength(3));
    expect((pending[2]!.body as { qsort: string }).qsort).toBe('score1');
    await answer(2, ok(members('甲')));
    s = i.store.getState();
    expect(names(s.memberList1)).toEqual(['甲']);
  });

  it('switching tabs asks for nothing and keeps both lists', async () => {
    const i = openRanks();
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    await answer(0, ok(members('甲')));
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    await answer(1, ok(members('乙')));
    for (const t of [1, 0, 1]) await i.dispatch(MemberRankActionCreator.onChangeTab(t));
    expect(pending).toHaveLength(2);
    expect([names(i.store.getState().memberList1), names(i.store.getState().memberList2)]).toEqual([['甲'], ['乙']]);
  });
});

describe('rankings: what the rows show', () => {
  it('places from 1, each tab its own line; an empty ranking is an empty tab', async () => {
    pushScreen('memberRankPage', new MemberRankPage());
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    await answer(0, ok(members('乙', '甲')));
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    await answer(1, ok([]));
    const rows = [...document.querySelectorAll('[data-collapsing-pane="0"] [data-rank-list] > *')];
    // The text runs together place, name and score line. The scores 600 and 540 appear as 10 and 9
    // hours, so `score1` is shown divided by 60.
    expect(rows.map((r) => r.textContent)).toEqual(['1乙服务时长：10 小时', '2甲服务时长：9 小时']);
    act(() => screen.getByRole('tab', { name: '服务次数排行榜' }).click());
    expect(document.querySelector('[data-collapsing-pane="1"] [data-list-face]')!.getAttribute('data-list-face')).toBe('empty');
    expect(document.querySelector('[data-collapsing-pane="1"]')!.textContent).toBe('');
    // This row was collected before the tab switch; the first pane stays in the document, so it
    // can still be clicked.
    act(() => (rows[1] as HTMLElement).click());
    expect(navigator.top?.name).toBe('memberDetailPage');
    expect((navigator.top?.args?.member as { realName: string }).realName).toBe('甲');
  });
});
