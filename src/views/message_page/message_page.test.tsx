/*
 * Checks how the notification list loads, appends and replaces pages. The first group holds every
 * request back and replays scripted pulls and answers, so that replies can arrive late, out of
 * order or as failures. The second group signs in at a demo server and compares the cards and the
 * request bodies with what was really exchanged; its last test holds back a single reply to look
 * at the loading line. A member has to be signed in before the page opens, since the page
 * otherwise sends nothing.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { PageInstance } from '@/framework/page';
import { createAction } from '@/framework/store';
import { API, leaveDevice, sentBodies, useDemoServer, useFreshDevice } from '@/test/demo_server_test_kit';
import { pushScreen } from '@/test/screen_test_kit';
import { disposeOpenedPages, openPage } from '@/test/page_test_kit';
import { ApiHelper, type ApiReply } from '@/util/api/apihelper';
import { MemberHelper } from '@/util/api/member_helper';
import { Toast } from '@/util/toast';
import { MessageAction } from './action';
import { MessagePage } from './page';
import type { MessageState } from './state';

const LIST = `${API}message/list`;
const MEMBER = { id: '10001', username: 'demo', token: 'tok-message-0001' };

const openList = () => openPage(new MessagePage());

afterEach(() => {
  disposeOpenedPages();
  vi.restoreAllMocks();
  leaveDevice();
});

describe('notification list: paging', () => {
  /** A page of that many notifications, a refusal, or a transport failure. */
  type Answer = number | 'refused' | 'offline';
  /** Pull-down, pull-up (neither awaited), or the answer to the request sent n-th (from 0). */
  type Step = 'refresh' | 'more' | [request: number, answer: Answer];

  // `page` is the page number taken from the request body, so the reply can be built for the page
  // that was really asked for.
  let pending: { page: number; resolve: (reply: ApiReply) => void }[];
  let load: MockInstance<typeof ApiHelper.loadMessageList>;

  beforeEach(async () => {
    await useFreshDevice(null);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Without a signed-in member `genPostData` returns null and no request is made, so the cases
    // below would wait in vain for request 0.
    MemberHelper.setLoginedUser(MEMBER);
    pending = [];
    load = vi.spyOn(ApiHelper, 'loadMessageList').mockImplementation(
      (body) =>
        new Promise((resolve) => pending.push({ page: (body.page as { index: number }).index, resolve })),
    );
  });

  // Ids join page and position, so records of different pages stay distinct: the first one of page
  // 2 is "2-0". The answer 0 is a successful reply with an empty list, not a failure.
  const reply = (page: number, answer: Answer): ApiReply => {
    if (answer === 'refused') return { success: false, errorCode: 500, errorMsg: '服务器内部错误' };
    if (answer === 'offline') return { success: false, errorMsg: '网络错误' };
    return { success: true, errorCode: 200, data: Array.from({ length: answer }, (_, k) => ({ id: `${page}-${k}`, title: `第${page}页`, content: '' })) };
  };

  // Pulls are dispatched without waiting, which lets them overlap. Answers name a request by its
  // sending order, so a later request can be answered before an earlier one.
  async function run(i: PageInstance<MessageState>, steps: Step[]): Promise<void> {
    for (const step of steps) {
      if (step === 'refresh') void i.dispatch(createAction(MessageAction.refreshData));
      else if (step === 'more') void i.dispatch(createAction(MessageAction.loadMore));
      else {
        // A step that answers a request never sent throws on the next line, so a wrong script
        // fails instead of passing unnoticed.
        const p = pending[step[0]]!;
        p.resolve(reply(p.page, step[1]));
        // A zero timeout runs after the promise callbacks already queued, so the reply has gone
        // through the load and the reducer before the next step.
        await new Promise((r) => setTimeout(r, 0));
      }
    }
  }

  // Every case starts from the screen as it opens: page 1 asked (request 0), not yet answered.
  it.each<[string, Step[], number[], number, number]>([
    ['page 1 on opening, replacing the empty list', [[0, 10]], [1], 10, 1],
    ['a full page 2 is appended', [[0, 10], 'more', [1, 10]], [1, 2], 20, 2],
    ['a short page still offers a pull-up, which asks again', [[0, 4], 'more', [1, 0]], [1, 2], 4, 2],
    ['an empty page 2 advances, so the next pull-up asks for page 3', [[0, 10], 'more', [1, 0], 'more', [2, 3]], [1, 2, 3], 13, 3],
    ['a failed page 2 keeps the index, so the next pull-up asks for it again', [[0, 10], 'more', [1, 'offline'], 'more', [2, 10]], [1, 2, 2], 20, 2],
    ['a refused page 2 the same', [[0, 10], 'more', [1, 'refused'], 'more', [2, 1]], [1, 2, 2], 11, 2],
    ['a pull-up on an empty list asks for page 2', [[0, 0], 'more', [1, 2]], [1, 2], 2, 2],
    ['a pull-down after several pull-ups shows page 1 alone', [[0, 10], 'more', [1, 10], 'more', [2, 10], 'refresh', [3, 6]], [1, 2, 3, 1], 6, 1],
    ['one pull-up at a time', [[0, 10], 'more', 'more', [1, 10], 'more', [2, 10]], [1, 2, 3], 30, 3],
    ['a pull-down while a pull-up is out drops the late page', [[0, 10], 'more', 'refresh', [2, 10], [1, 10]], [1, 2, 1], 10, 1],
    ['a failed first load keeps the list empty; a pull-down tries again', [[0, 'offline'], 'more', 'refresh', [1, 3]], [1, 1], 3, 1],
  ])('%s', async (_case, steps, asked, count, pageIndex) => {
    const i = openList();
    // Opening the page sends request 0 by itself; the scripts begin by answering it, so it has to
    // be there first.
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    await run(i, steps);
    // Also shows the pulls that sent nothing: in "one pull-up at a time" three pull-ups give only
    // pages 2 and 3, as the second came while page 2 was still out.
    expect(pending.map((p) => p.page)).toEqual(asked);
    const s = i.store.getState();
    // When a pull-down overtakes a pull-up, the pages asked are 1, 2, 1. Request 2 is answered
    // first and fills the list with ten; the late page 2 is then dropped, so the count stays 10
    // and the index 1.
    expect(s.messageList).toHaveLength(count);
    expect(s.pageInfo.pageIndex).toBe(pageIndex);
    expect(s.refreshController.phase).toBe('idle');
  });

  it('nobody signed in: no request, and the list leaves its busy state', async () => {
    // Undoes the sign-in of `beforeEach`, and must come before the page opens and starts its first
    // load.
    MemberHelper.clearLoginedUser();
    const i = openList();
    await vi.waitFor(() => expect(i.store.getState().refreshController.phase).toBe('idle'));
    void i.dispatch(createAction(MessageAction.refreshData));
    await vi.waitFor(() => expect(i.store.getState().refreshController.phase).toBe('idle'));
    expect(load).not.toHaveBeenCalled();
  });
});

describe('notification list: against the demo server', () => {
  const server = useDemoServer();

  beforeEach(async () => {
    await useFreshDevice(server);
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  // Stores the server's own login data as the current user and returns the id, which the request
  // bodies are expected to carry.
  async function signIn(): Promise<string> {
    const res = await fetch(`${server.url}${API}member/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ loginName: 'demo', password: 'demo123', autoLogin: true }),
    });
    const data = ((await res.json()) as { data: Record<string, unknown> & { id: string } }).data;
    MemberHelper.setLoginedUser(data);
    return data.id;
  }

  function showList(): void {
    pushScreen('messagePage', new MessagePage());
  }

  it('one card per notification of page 1, in the server\'s order', async () => {
    await signIn();
    // A spy without an implementation still calls the real method; its recorded result gives the
    // reply that the cards are compared with.
    const load = vi.spyOn(ApiHelper, 'loadMessageList');
    showList();
    expect(await screen.findByText('通知消息')).toBeTruthy();
    await vi.waitFor(() => expect(document.querySelectorAll('[data-message-list] > *')).toHaveLength(10));
    const served = ((await load.mock.results[0]!.value) as ApiReply).data as { title: string; content: string }[];
    const cards = [...document.querySelectorAll('[data-message-list] > *')].map((c) => c.textContent);
    expect(cards).toEqual(served.map((m) => `${m.title}内容：${m.content}`));
  });

  it('the bodies of page 1 and page 2 name the member, keys in order', async () => {
    const id = await signIn();
    const info = vi.spyOn(Toast, 'showInfo');
    const i = openList();
    await vi.waitFor(() => expect(i.store.getState().messageList).toHaveLength(10));
    // Awaited, unlike the pulls in the paging cases: the real server answers by itself, and page 2
    // must be in the list before the count. Ten and four records make 14.
    await i.dispatch(createAction(MessageAction.loadMore));
    expect(i.store.getState().messageList).toHaveLength(14);
    // Compares the raw text, so a changed key order fails too.
    expect(await sentBodies(server, LIST)).toEqual([1, 2].map((n) => `{"page":{"index":${n},"size":10},"paging":true,"memberId":"${id}"}`));
    expect(info).not.toHaveBeenCalled();
  });

  it('page 1 on opening shows a loading line, not a pull; an empty one then shows "暂无数据"', async () => {
    MemberHelper.setLoginedUser({ id: 'nobody', token: 'tok-message-0002' });
    let answer!: (reply: ApiReply) => void;
    // The promise callback runs at once, so `answer` is set before the screen opens.
    vi.spyOn(ApiHelper, 'loadMessageList').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    showList();
    await vi.waitFor(() => expect(document.querySelector('[data-list-face]')?.getAttribute('data-list-face')).toBe('loading'));
    // The pull header keeps its resting text while page 1 loads, so the opening load does not look
    // like a pull.
    expect(document.querySelector('.adm-pull-to-refresh-head')?.textContent).toBe('下拉刷新');
    await act(async () => answer({ success: true, errorCode: 200, data: [] }));
    expect(await screen.findByText('暂无数据')).toBeTruthy();
  });
});
