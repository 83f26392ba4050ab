/*
 * Tests the help-request screen without a server: the list endpoint is replaced by a mock that
 * records each request in `asked` and leaves it open until the test answers. The test thus decides
 * when a reply arrives and whether it succeeds. A member is stored before each test, since without
 * one the page asks for a sign-in and sends nothing. Some tests drive the page's store directly,
 * others render the page in the navigator and read the DOM.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { createAction } from '@/framework/store';
import { navigator } from '@/framework/navigator';
import { leaveDevice, useFreshDevice } from '@/test/demo_server_test_kit';
import { mountScreens, pushScreen, stackNames } from '@/test/screen_test_kit';
import { ApiHelper, type ApiReply, type RequestMap } from '@/util/api/apihelper';
import { MemberHelper } from '@/util/api/member_helper';
import { finishSignIn } from '@/util/api/session';
import { localTs } from '@/test/card_test_kit';
import { disposeOpenedPages, openPage } from '@/test/page_test_kit';
import { MyActivityServiceApplyAction as A } from './action';
import { MyActivityServiceApplyPage } from './page';

// The three status tabs over a scripted list endpoint: each request waits until the test answers it.

interface Asked {
  readonly body: RequestMap;
  answer(reply: ApiReply): Promise<void>;
}

/**
 * Requests in the order they were made, emptied before each test; answered ones stay in it.
 */
let asked: Asked[];
let list: MockInstance<typeof ApiHelper.loadActivityServiceApplyList>;

/**
 * The team name follows the id unless given, so '队1' in an expectation stands for the record with
 * id 1.
 */
const record = (id: string, team = `队${id}`) => ({
  id,
  memberGroupNames: team,
  activityCategory1Name: '社区服务',
  activityCategory2Name: '环境整治',
  createDate: localTs(2026, 11, 3, 9),
  status: 1,
});
const ok = (data: unknown): ApiReply => ({ success: true, errorCode: 200, errorMsg: '操作成功', data });
const page = (body: RequestMap) => `status ${(body.activityServiceApplyStatus as number[])[0]} page ${(body.page as { index: number }).index}`;
const askedPages = () => asked.map((a) => page(a.body));
/**
 * Answers the newest request only; earlier open ones stay open. `act` has the resulting state
 * changes rendered before the test goes on.
 */
const answerLast = (reply: ApiReply) => act(() => asked.at(-1)!.answer(reply));

beforeEach(async () => {
  await useFreshDevice(null);
  MemberHelper.setLoginedUser({ id: '77', username: 'demo', telephone: '13900001111', token: 'tok-test-0000' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  asked = [];
  list = vi.spyOn(ApiHelper, 'loadActivityServiceApplyList').mockImplementation(
    (body) =>
      new Promise<ApiReply>((resolve) => {
        // A promise's executor runs at once, so the request is in `asked` as soon as the endpoint
        // is called, with no waiting needed.
        asked.push({
          body,
          answer: async (reply) => {
            resolve(reply);
            // Promise callbacks run before a timer does, so the page has had its turn to handle
            // the reply when `answer` returns.
            await new Promise((r) => setTimeout(r, 0));
          },
        });
      }),
  );
});

afterEach(() => {
  disposeOpenedPages();
  leaveDevice();
});

const openScreen = () => openPage(new MyActivityServiceApplyPage());

const names = (l: readonly { memberGroupNames: string | null }[]) => l.map((a) => a.memberGroupNames);

describe('my help requests', () => {
  it('opening asks page 1 of "审核中" only, for the member, newest first, keys in order', () => {
    openScreen();
    // Comparing the text fixes the order of the keys as well. The request is already there right
    // after opening and needs no answer here.
    expect(asked.map((a) => JSON.stringify(a.body))).toEqual([
      '{"page":{"index":1,"size":10},"paging":true,"activityServiceApplyStatus":[1],"qsort":"create_date","qsortType":0,"memberId":"77"}',
    ]);
  });

  it('without a member: the sign-in screen over the list; back leaves the failure line, nothing sent; signed in there, the tab loads', async () => {
    MemberHelper.clearLoginedUser();
    pushScreen('myActivityServiceApplyPage', new MyActivityServiceApplyPage());
    await screen.findByText('我的求助');
    expect(stackNames()).toEqual(['mainPage', 'myActivityServiceApplyPage', 'loginPage']);
    const face = () => document.querySelector('[data-tab-body="0"] [data-list-face]')!.getAttribute('data-list-face');
    act(() => void navigator.pop());
    await waitFor(() => expect(face()).toBe('failed'));
    expect(list).not.toHaveBeenCalled();

    // The failure line starts the load again, and with still no member that leads back to the
    // sign-in screen.
    fireEvent.click(screen.getByText('加载失败，点击重试'));
    expect(stackNames()).toEqual(['mainPage', 'myActivityServiceApplyPage', 'loginPage']);
    // The member is stored before the sign-in is finished, because the resumed load takes its id
    // from there: the one request sent carries 78.
    MemberHelper.setLoginedUser({ id: '78', username: 'demo2', token: 'tok-test-0001' });
    act(() => finishSignIn({ isAlive: () => true }, { success: true }));
    expect(stackNames()).toEqual(['mainPage', 'myActivityServiceApplyPage']);
    await waitFor(() => expect(asked.map((a) => a.body.memberId)).toEqual(['78']));
    await answerLast(ok([record('1')]));
    expect(face()).toBe('items');
  });

  it.each<[string, number, readonly (string | null)[]]>([
    ['审核中 keeps a record sent twice', 0, ['队1', '队2', '队1', '队3', '队2']],
    ['进行中 shows each id once', 1, ['队1', '队2', '队3']],
    ['已完成 shows each id once', 2, ['队1', '队2', '队3']],
  ])('%s, on the same page and across pages', async (_case, tab, shown) => {
    const i = openScreen();
    // The first tab's names have no number, the others end in 2 and 3, so tab index 1 gives
    // `loadDataSuccess2`.
    const n = tab === 0 ? '' : String(tab + 1);
    const success = `loadDataSuccess${n}` as 'loadDataSuccess';
    const more = `loadMoreSuccess${n}` as 'loadMoreSuccess';
    // The success actions are dispatched directly while the opening request stays unanswered, so
    // nothing else fills the lists. Ids 1, 2, 1 and then 3, 2 stay five entries in tab 1; the
    // other tabs drop the second 1 and the second 2.
    void i.dispatch(createAction(A[success], [record('1'), record('2'), record('1')]));
    void i.dispatch(createAction(A[more], [record('3'), record('2')]));
    const s = i.store.getState();
    const lists = [s.activityServiceApplyList, s.activityServiceApplyList2, s.activityServiceApplyList3];
    expect(names(lists[tab]!)).toEqual(shown);
    expect([s.pageInfo, s.pageInfo2, s.pageInfo3][tab]!.pageIndex).toBe(2);
  });

  it('pull-up asks the next page; an empty page still advances, a failed one does not', async () => {
    const i = openScreen();
    await answerLast(ok([record('1')]));
    // Not awaited, as the reply this load waits for is only given on the next line.
    void i.dispatch(createAction(A.loadMore));
    await answerLast(ok([]));
    void i.dispatch(createAction(A.loadMore));
    await answerLast({ success: false, errorCode: 500, errorMsg: '服务错误' });
    // The empty page 2 moved the cursor from 1 to 2, the failed page 3 left it there, so this asks
    // for page 3 once more.
    void i.dispatch(createAction(A.loadMore));
    expect(askedPages()).toEqual(['status 1 page 1', 'status 1 page 2', 'status 1 page 3', 'status 1 page 3']);
    // A pull-down of one tab leaves the other tabs alone.
    void i.dispatch(createAction(A.refreshData2));
    await answerLast(ok([record('9')]));
    expect(names(i.store.getState().activityServiceApplyList)).toEqual(['队1']);
    expect(names(i.store.getState().activityServiceApplyList2)).toEqual(['队9']);
  });

  it('a tab asks its page 1 when first chosen (进行中 2, 已完成 5); one that holds requests is not asked again; cards show their three lines', async () => {
    mountScreens({ myActivityServiceApplyPage: new MyActivityServiceApplyPage() });
    act(() => navigator.setRoot('myActivityServiceApplyPage'));
    await screen.findByText('我的求助');
    await answerLast(ok([record('1', '甲队,乙队')]));
    const tab = (label: string) => act(async () => void fireEvent.click(screen.getByText(label)));
    await tab('进行中');
    await answerLast(ok([record('2')]));
    await tab('已完成');
    await answerLast(ok([]));
    // Both tabs chosen from here on hold a record, so neither sends a request and the total stays
    // at three.
    await tab('审核中');
    await tab('进行中');
    expect(askedPages()).toEqual(['status 1 page 1', 'status 2 page 1', 'status 5 page 1']);
    const card = document.querySelector('[data-tab-body="0"] [data-help-request]')!;
    expect(card.textContent).toContain('志愿团队：甲队,乙队');
    expect(card.textContent).toContain('类型：社区服务 > 环境整治');
    expect(card.textContent).toContain('申请时间：2026/11/03');
  });
});
