/*
 * Drives the list through its store and actions, without drawing it, and checks the titles kept,
 * the page cursor and the queries sent. Opening the screen sends request 0, and each later pull-up
 * or pull-down adds the next one to `held.sent`. A test answers a request by its number, so it has
 * to be sent before it is answered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageInstance } from '@/framework/page';
import { ArticleQuery } from '@/models/article_query';
import { HeldRequests, okReply, useScreenInstances } from '@/test/held_requests_test_kit';
import { ApiHelper } from '@/util/api/apihelper';
import { ArticleListActionCreator } from './action';
import { ArticleListPage } from './page';
import type { ArticleListState } from './state';

// The host-article list: 15 a page (the server client's), only the first host of a reply.
// Requests wait until the test answers them.

const openScreen = useScreenInstances();
/**
 * Renewed before each test, so the request numbers start at 0 again.
 */
let held: HeldRequests<ArticleQuery>;

beforeEach(() => {
  held = new HeldRequests();
});

/**
 * The id follows the title unless given. Two records of one title with ids '1' and '2' show that
 * the title, not the id, decides what counts as a duplicate.
 */
const record = (title: string, id = title) => ({ id, title, originalPubDate: 0 });

describe('host-article list', () => {
  // The request is replaced before the screen opens, because opening already asks for page 1.
  function openHostList(query = hostQuery()): PageInstance<ArticleListState> {
    vi.spyOn(ApiHelper, 'loadArticleListByHost').mockImplementation((q) => held.hold(q));
    return openScreen(new ArticleListPage(), { initialTitle: '融媒体', articleQuery: query, topImg: 'assets/images/news_top_bg_2.jpg' });
  }

  // `pageIndex` is left unset, so a later test can tell whether the screen wrote to this object.
  function hostQuery(): ArticleQuery {
    const q = new ArticleQuery();
    q.schemeIdList = [372];
    q.hostList = ['weixin'];
    return q;
  }

  const titles = (i: PageInstance<ArticleListState>) => i.store.getState().articleList.map((a) => a.title);

  // Page 1 is asked on opening (request 0); `more` pulls up once the page before has come back.
  it.each<[string, unknown[], (string | null)[], number]>([
    ['only the list under the first host, in the order sent', [{ weixin: [record('乙'), record('甲')], other: [record('丙')] }], ['乙', '甲'], 1],
    ['the first host whatever it is named', [{ 'news.example': [record('丙')], weixin: [record('甲')] }], ['丙'], 1],
    ['a title met twice in one reply shows once, at its first place', [{ weixin: [record('甲', '1'), record('乙'), record('甲', '2')] }], ['甲', '乙'], 1],
    ['no data, or a map without a host: an empty page', [null], [], 1],
    ['a map without a host', [{}], [], 1],
    ['page 2 appends only new titles; the cursor still advances', [{ weixin: [record('甲'), record('乙')] }, { weixin: [record('乙'), record('丙')] }], ['甲', '乙', '丙'], 2],
    ['an empty page 2 adds nothing and advances; page 3 follows', [{ weixin: [record('甲')] }, { weixin: [] }, { weixin: [record('丁')] }], ['甲', '丁'], 3],
  ])('%s', async (_case, pages, shown, pageIndex) => {
    const i = openHostList();
    for (let n = 0; n < pages.length; n++) {
      // Round 0 dispatches nothing: its request came from the opening.
      if (n > 0) void i.dispatch(ArticleListActionCreator.loadMore());
      await vi.waitFor(() => expect(held.sent).toHaveLength(n + 1));
      await held.answer(n, okReply(pages[n]));
    }
    // One request per reply, numbered from 1: three replies give [1, 2, 3], even when the second
    // page is empty.
    expect(held.sent.map((q) => q.pageIndex)).toEqual(pages.map((_p, n) => n + 1));
    expect(titles(i)).toEqual(shown);
    // The cursor counts pages answered, not articles added: 甲, 乙 and then 乙, 丙 give three titles
    // and a cursor of 2.
    expect(i.store.getState().pageInfo.pageIndex).toBe(pageIndex);
  });

  it('a failed page 2 keeps the cursor, so the next pull-up asks for it again; a pull-down replaces the list', async () => {
    const i = openHostList();
    await vi.waitFor(() => expect(held.sent).toHaveLength(1));
    await held.answer(0, okReply({ weixin: [record('甲')] }));
    void i.dispatch(ArticleListActionCreator.loadMore());
    // The cursor stays at 1 after this failure, so the next pull-up asks for 1 + 1 = 2 once more.
    await held.answer(1, { success: false, errorMsg: '网络错误' });
    void i.dispatch(ArticleListActionCreator.loadMore());
    await held.answer(2, okReply({ weixin: [record('乙')] }));
    void i.dispatch(ArticleListActionCreator.refreshData());
    await held.answer(3, okReply({ weixin: [record('丙')] }));
    // In order: the opening, the failed pull-up, its repeat, and the pull-down that starts over at
    // page 1.
    expect(held.sent.map((q) => q.pageIndex)).toEqual([1, 2, 2, 1]);
    expect(titles(i)).toEqual(['丙']);
    expect(i.store.getState().pageInfo.pageIndex).toBe(1);
  });

  it('sends copies of the route query with their page index; the query the opener gave stays as it was', async () => {
    const query = hostQuery();
    const i = openHostList(query);
    await vi.waitFor(() => expect(held.sent).toHaveLength(1));
    await held.answer(0, okReply({ weixin: [record('甲')] }));
    void i.dispatch(ArticleListActionCreator.loadMore());
    // Checked right after the dispatch, while request 1 is still unanswered. The first entry still
    // says page 1 after the second was made, which one shared query object could not do.
    expect(held.sent).toMatchObject([
      { pageIndex: 1, schemeIdList: [372], hostList: ['weixin'] },
      { pageIndex: 2, schemeIdList: [372], hostList: ['weixin'] },
    ]);
    expect(query.pageIndex).toBeNull();
    // The state holds the opener's own object, not a copy, so writing a page index to it would
    // show up in the opener.
    expect(i.store.getState().articleQuery).toBe(query);
  });

  it('the title shows the list name when told so, and "" otherwise', () => {
    // Page 1 stays unanswered here; the title does not wait for it.
    const i = openHostList();
    void i.dispatch(ArticleListActionCreator.changeTitle('融媒体'));
    expect(i.store.getState().title).toBe('融媒体');
    void i.dispatch(ArticleListActionCreator.changeTitle(null));
    expect(i.store.getState().title).toBe('');
  });
});
