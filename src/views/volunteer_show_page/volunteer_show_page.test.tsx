/*
 * Checks the showcase list's paging, its empty look and scrolling title, and the bodies it sends.
 * The paging cases replace the article request with promises held open in a list, so each case
 * decides which request is answered, with what and in which order. A small step language drives
 * pull-downs, pull-ups and answers, after which the asked pages, shown titles and final index are
 * compared. The last group runs the same paging against the demo server.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageInstance } from '@/framework/page';
import { API, leaveDevice, sentBodies, useDemoServer, useFreshDevice } from '@/test/demo_server_test_kit';
import { pushScreen } from '@/test/screen_test_kit';
import { disposeOpenedPages, openPage } from '@/test/page_test_kit';
import { ApiHelper, type ApiReply } from '@/util/api/apihelper';
import { VolunteerShowActionCreator } from './action';
import { VolunteerShowPage } from './page';
import type { VolunteerShowState } from './state';

const openList = () => openPage(new VolunteerShowPage());

afterEach(() => {
  disposeOpenedPages();
  leaveDevice();
});

describe('volunteer showcase: paging', () => {
  /** Titles of a page's articles, a refusal, or a transport failure. */
  type Answer = readonly string[] | 'refused' | 'offline';
  /** Pull-down, pull-up (neither awaited), or the answer to the request sent n-th (from 0). */
  type Step = 'refresh' | 'more' | [request: number, answer: Answer];

  // Requests in the order they were sent. Answered ones stay in the list, so a step's number keeps
  // pointing at the same request.
  let pending: { page: number; resolve: (reply: ApiReply) => void }[];

  beforeEach(async () => {
    await useFreshDevice(null);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    pending = [];
    vi.spyOn(ApiHelper, 'loadManualArticleList').mockImplementation(
      (body) => new Promise((resolve) => pending.push({ page: (body.page as { index: number }).index, resolve })),
    );
  });

  const titles = (prefix: string, n: number) => Array.from({ length: n }, (_, k) => `${prefix}${k + 1}`);
  // Ids differ between pages even for equal titles, so a repeated article can be recognised by its
  // title alone.
  const reply = (page: number, answer: Answer): ApiReply => {
    if (answer === 'refused') return { success: false, errorCode: 500, errorMsg: '查询失败' };
    if (answer === 'offline') return { success: false, errorMsg: '网络错误' };
    return { success: true, errorCode: 200, data: answer.map((title, k) => ({ id: `${page}-${k}`, title })) };
  };

  // Nothing is awaited after a pull, so a pull-up must have put its request into pending by the
  // time dispatch returns; the next step may already answer it.
  async function run(i: PageInstance<VolunteerShowState>, steps: Step[]): Promise<void> {
    for (const step of steps) {
      if (step === 'refresh') void i.dispatch(VolunteerShowActionCreator.refreshData());
      else if (step === 'more') void i.dispatch(VolunteerShowActionCreator.loadMore());
      else {
        const p = pending[step[0]]!;
        p.resolve(reply(p.page, step[1]));
        // A zero timeout runs after the queued promise callbacks, so the reply has reached the
        // store before the next step.
        await new Promise((r) => setTimeout(r, 0));
      }
    }
  }

  // Ten titles, 甲1 to 甲10, which is one full page.
  const A = titles('甲', 10);
  // Every case starts from the screen as it opens: page 1 asked (request 0), not yet answered.
  it.each<[string, Step[], number[], string[], number]>([
    ['page 1 on opening', [[0, A]], [1], A, 1],
    ['page 1 shows each title once', [[0, ['甲', '乙', '甲', '丙', '乙']]], [1], ['甲', '乙', '丙'], 1],
    ['a page 2 title already listed on page 1 is not added', [[0, A], 'more', [1, ['乙1', '甲3', '乙2', '乙1']]], [1, 2], [...A, '乙1', '乙2'], 2],
    ['an empty page 2 advances, so the next pull-up asks for page 3', [[0, A], 'more', [1, []], 'more', [2, ['丙1']]], [1, 2, 3], [...A, '丙1'], 3],
    ['a failed page 2 keeps the index, so the next pull-up asks for it again', [[0, A], 'more', [1, 'offline'], 'more', [2, ['乙1']]], [1, 2, 2], [...A, '乙1'], 2],
    ['a pull-down after a pull-up shows page 1 alone; the next pull-up asks for page 2', [[0, A], 'more', [1, ['乙1']], 'refresh', [2, ['丁1']], 'more', [3, ['乙1']]], [1, 2, 1, 2], ['丁1', '乙1'], 2],
    ['one pull-up at a time', [[0, A], 'more', 'more', [1, ['乙1']], 'more', [2, ['丙1']]], [1, 2, 3], [...A, '乙1', '丙1'], 3],
    ['a pull-down while a pull-up is out drops the late page', [[0, A], 'more', 'refresh', [2, ['丁1']], [1, ['乙1']]], [1, 2, 1], ['丁1'], 1],
    ['a refused first page keeps the list empty; a pull-down tries again', [[0, 'refused'], 'more', 'refresh', [1, ['丁1']]], [1, 1], ['丁1'], 1],
  ])('%s', async (_case, steps, asked, shown, pageIndex) => {
    // In the late-page case, requests 0, 1 and 2 ask for pages 1, 2 and 1. Request 2 is answered
    // first and puts 丁1 in the list; the answer to request 1 then changes nothing, so the index
    // stays 1.
    const i = openList();
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    await run(i, steps);
    // Also shows which pulls sent nothing: the second of two pull-ups in a row, and a pull-up
    // after a refused first page.
    expect(pending.map((p) => p.page)).toEqual(asked);
    const s = i.store.getState();
    expect(s.articleList.map((a) => a.title)).toEqual(shown);
    expect(s.pageInfo.pageIndex).toBe(pageIndex);
    // The controller has to come to rest after failures and dropped pages too, or later pulls
    // would be held back.
    expect(s.refreshController.phase).toBe('idle');
  });

  it('an empty list shows nothing under the header; the title follows the offset', async () => {
    pushScreen('volunteerShowPage', new VolunteerShowPage());
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    await act(async () => pending[0]!.resolve(reply(1, [])));
    expect(document.querySelector('[data-list-face]')!.getAttribute('data-list-face')).toBe('empty');
    expect(screen.queryByText('暂无数据')).toBeNull();
    const scroller = document.querySelector<HTMLElement>('[data-collapsing-scroller]')!;
    const title = () => document.querySelector('.chl-bar .adm-nav-bar-title')!.textContent;
    // 130 is still before the offset and 131 past it; the return to 130 checks that the title is
    // cleared again.
    for (const [top, text] of [[130, ''], [131, '志愿者风采'], [130, '']] as const) {
      act(() => {
        scroller.scrollTop = top;
        scroller.dispatchEvent(new Event('scroll'));
      });
      expect(title()).toBe(text);
    }
  });
});

describe('volunteer showcase: against the demo server', () => {
  const server = useDemoServer();

  beforeEach(async () => {
    await useFreshDevice(server);
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('sends the 19-digit category id exactly, and pages through its twelve articles', async () => {
    const i = openList();
    // The first page is loaded by opening the screen, so it must have arrived before the pull-up
    // asks for the next.
    await vi.waitFor(() => expect(i.store.getState().articleList).toHaveLength(10));
    // The second page holds the remaining two of the twelve articles.
    await i.dispatch(VolunteerShowActionCreator.loadMore());
    expect(i.store.getState().articleList).toHaveLength(12);
    expect(i.store.getState().articleList.every((a) => a.title?.startsWith('志愿者风采｜'))).toBe(true);
    // Compared as raw text: the id is beyond the range in which a JavaScript number is exact, so
    // it must stay in quotes.
    expect(await sentBodies(server, `${API}article/list`)).toEqual(
      [1, 2].map((n) => `{"categoryId":"7949356372959666176","page":{"index":${n},"size":10},"paging":true}`),
    );
  });
});
