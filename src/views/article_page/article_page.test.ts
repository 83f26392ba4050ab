/*
 * Runs the news screen's state, effects and rendered page against article requests that stay open
 * until a test answers them by number. Opening the screen starts the chain of first pages, so
 * requests 0 to 4 are usually answered before anything else is tried. Dispatched tab, pull-up and
 * pull-down actions then add requests to the same numbered list. The tests compare that list with
 * the lists and cursors in the store, or with the cards on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { collapseExtentOf } from '@/customwidgets/layout/collapsing_header_layout';
import { ARTICLE_LIST_HEADER_HEIGHT } from '@/customwidgets/list/article_list_screen';
import type { ArticleQuery } from '@/models/article_query';
import { HeldRequests, okReply, useScreenInstances } from '@/test/held_requests_test_kit';
import { pushScreen } from '@/test/screen_test_kit';
import { ApiHelper, type ApiReply } from '@/util/api/apihelper';
import { ArticleActionCreator } from './action';
import { ArticlePage } from './page';
import { initState } from './state';

// The five-tab news screen. Requests wait until the test answers them.

const openScreen = useScreenInstances();
let held: HeldRequests<ArticleQuery>;

// A new holder for each test makes the request numbers start at 0 again.
beforeEach(() => {
  held = new HeldRequests();
  vi.spyOn(ApiHelper, 'loadArticleListByHost').mockImplementation((q) => held.hold(q));
});

const openNews = (args?: Record<string, unknown>) => openScreen(new ArticlePage(), args);

/**
 * The ids and titles come from the tag and position alone, so two pages with one tag overlap:
 * page('t2', 4) repeats the three articles of page('t2') and adds one.
 */
const page = (tag: string, count = 3): ApiReply =>
  okReply({ weixin: Array.from({ length: count }, (_, k) => ({ id: `${tag}-${k}`, title: `${tag}第${k + 1}篇` })) });
const refused: ApiReply = { success: false, errorCode: 500, errorMsg: '服务器错误' };
// A refusal with a page in its data all the same: nothing of it is applied.
const refusedWithPage: ApiReply = { ...page('refused'), ...refused };

const answer = (n: number, reply: ApiReply) => held.answer(n, reply);
/**
 * Pairs of scheme id and page number in the order of sending, so [338, 2] is the second page of
 * the third tab.
 */
const asked = () => held.sent.map((q) => [q.schemeIdList![0], q.pageIndex]);

describe('news screen', () => {
  // tabIndexOf takes a whole number from 0 to 4. 7 and -1 fail the range, 1.5 fails
  // Number.isInteger, and the text "2" fails the type check although it looks like a valid tab.
  it.each<[string, Record<string, unknown> | undefined, number]>([
    ['no argument map', undefined, 0],
    ['a map without the key', {}, 0],
    ['2', { tabInitialIndex: 2 }, 2],
    ['4, the last tab', { tabInitialIndex: 4 }, 4],
    ['7, past the last tab', { tabInitialIndex: 7 }, 0],
    ['-1', { tabInitialIndex: -1 }, 0],
    ['"x"', { tabInitialIndex: 'x' }, 0],
    ['"2" as text', { tabInitialIndex: '2' }, 0],
    ['1.5', { tabInitialIndex: 1.5 }, 0],
  ])('opens at the tab of "tabInitialIndex": %s', (_case, args, tab) => {
    const s = initState(args);
    expect([s.tabInitialIndex, s.tabIndex]).toEqual([tab, tab]);
  });

  it('asks for the five first pages one after another in tab order; a failure does not stop the chain', async () => {
    const i = openNews({ tabInitialIndex: 2 });
    for (let n = 0; n < 5; n++) {
      // The chain sends request n + 1 only after the load of request n has settled, so each one
      // must be waited for before it can be answered.
      await vi.waitFor(() => expect(held.sent).toHaveLength(n + 1));
      await answer(n, n === 1 ? refusedWithPage : page(`t${n}`));
    }
    // The screen opened at tab 2, yet the chain starts with scheme 227, the first tab.
    expect(asked()).toEqual([[227, 1], [333, 1], [338, 1], [339, 1], [340, 1]]);
    expect(held.sent.every((q) => JSON.stringify(q.hostList) === '["weixin"]')).toBe(true);
    const s = i.store.getState();
    expect([s.articleList, s.articleList2, s.articleList3, s.articleList4, s.articleList5].map((l) => l.length)).toEqual([3, 0, 3, 3, 3]);
    expect(s.refreshController2.status).toBe('failed');
  });

  it('a tab chosen while empty loads at once; the chain then passes it by; a loaded tab is not asked again', async () => {
    const i = openNews();
    await vi.waitFor(() => expect(held.sent).toHaveLength(1));
    void i.dispatch(ArticleActionCreator.onTabChanged(3));
    expect(i.store.getState().tabIndex).toBe(3);
    // No waiting here: the request of a chosen tab goes out during the dispatch itself, while the
    // chain's first request is still open.
    expect(asked()).toEqual([[227, 1], [339, 1]]);
    await answer(1, page('t3'));
    await answer(0, page('t0'));
    // Tab 3 is no longer 'unloaded' when the chain reaches it, so just three requests follow: 333,
    // 338 and 340.
    for (let n = 2; n < 5; n++) {
      await vi.waitFor(() => expect(held.sent).toHaveLength(n + 1));
      await answer(n, page(`c${n}`));
    }
    expect(asked()).toEqual([[227, 1], [339, 1], [333, 1], [338, 1], [340, 1]]);
    // Both tabs hold articles and neither has failed, so choosing them changes the tab shown but
    // the count stays at 5.
    void i.dispatch(ArticleActionCreator.onTabChanged(0));
    void i.dispatch(ArticleActionCreator.onTabChanged(3));
    expect(held.sent).toHaveLength(5);
  });

  it('one next page of a tab at a time, however fast the pull-ups and the header collapses come', async () => {
    const i = openNews();
    // Finishing the chain first leaves the controllers idle and makes 5 the number of the first
    // next-page request.
    for (let n = 0; n < 5; n++) {
      await vi.waitFor(() => expect(held.sent).toHaveLength(n + 1));
      await answer(n, page(`t${n}`));
    }
    // The header's end and a pull-up in tab 1, both at once: one request.
    void i.dispatch(ArticleActionCreator.loadMore());
    void i.dispatch(ArticleActionCreator.loadMore());
    void i.dispatch(ArticleActionCreator.loadMore3());
    void i.dispatch(ArticleActionCreator.loadMore3());
    expect(asked().slice(5)).toEqual([[227, 2], [338, 2]]);
    await answer(5, page('t0-2'));
    await answer(6, page('t2', 4));
    const s = i.store.getState();
    expect([s.articleList.length, s.pageInfo.pageIndex]).toEqual([6, 2]);
    // Tab 3's second page repeats its three titles: only the new one is added, the cursor still moves.
    expect([s.articleList3.length, s.pageInfo3.pageIndex]).toEqual([4, 2]);
    // The cursor stands at 2 after the last answer, and the controller is free again, so this
    // pull-up asks for page 3.
    void i.dispatch(ArticleActionCreator.loadMore());
    expect(asked().at(-1)).toEqual([227, 3]);
  });

  it('a full collapse of the header while tab 4 is shown asks for the next page of tab 1; tab 4 stays as it was', async () => {
    pushScreen('articlePage', new ArticlePage());
    for (let n = 0; n < 5; n++) {
      await vi.waitFor(() => expect(held.sent).toHaveLength(n + 1));
      await act(() => answer(n, page(`t${n}`)));
    }
    act(() => void fireEvent.click(screen.getByRole('tab', { name: '政策文件' })));
    const scroller = document.querySelector<HTMLElement>('[data-collapsing-scroller]')!;
    act(() => {
      // The position is set before the event is fired, so the scroll handler finds the header
      // fully collapsed.
      scroller.scrollTop = collapseExtentOf(ARTICLE_LIST_HEADER_HEIGHT);
      fireEvent.scroll(scroller);
    });
    expect(asked().slice(5)).toEqual([[227, 2]]);
    await act(() => answer(5, page('t0-2')));
    const cards = (tab: number) => document.querySelectorAll(`[data-collapsing-pane="${tab}"] [data-article-list] > *`).length;
    // Panes count from 0: the first tab has 3 + 3 cards, the fourth still its first 3.
    expect([cards(0), cards(3)]).toEqual([6, 3]);
  });

  it('only the first host of a reply counts; a pull-down replaces the tab and sets its cursor back to 1', async () => {
    const i = openNews();
    await vi.waitFor(() => expect(held.sent).toHaveLength(1));
    // The host "other" comes before "weixin" in the data, so its record is taken although the
    // query names only "weixin".
    await answer(0, { success: true, errorCode: 200, data: { other: [{ id: 'o', title: '别处' }], weixin: [{ id: 'w', title: '微信' }] } });
    expect(i.store.getState().articleList.map((a) => a.title)).toEqual(['别处']);
    void i.dispatch(ArticleActionCreator.loadMore());
    // The chain goes on beside this test's own requests, so the number isn't fixed; read right
    // after the dispatch, the newest request is the one just made.
    await answer(held.sent.length - 1, page('p2'));
    void i.dispatch(ArticleActionCreator.refreshData());
    await answer(held.sent.length - 1, page('fresh', 2));
    const s = i.store.getState();
    expect(s.articleList.map((a) => a.title)).toEqual(['fresh第1篇', 'fresh第2篇']);
    expect(s.pageInfo.pageIndex).toBe(1);
  });
});
