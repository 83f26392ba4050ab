/*
 * Opens the category article list with its request replaced by one that HeldRequests keeps open,
 * then answers page by page and reads the store. The tests cover the bodies sent, the merging of
 * pages by title, and the list status after an empty page or an unreadable reply.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageInstance } from '@/framework/page';
import { ArticleQuery } from '@/models/article_query';
import { HeldRequests, okReply, useScreenInstances } from '@/test/held_requests_test_kit';
import { ApiHelper, type RequestMap } from '@/util/api/apihelper';
import { ManualArticleListActionCreator } from './action';
import { ManualArticleListPage } from './page';
import type { ManualArticleListState } from './state';

// The category article list: 10 a page of one back-office category. Requests wait until the
// test answers them.

const openScreen = useScreenInstances();
let held: HeldRequests<RequestMap>;

beforeEach(() => {
  // A fresh holder per test, so the positions passed to answer count from 0 again.
  held = new HeldRequests();
});

const record = (title: string) => ({ id: title, title, originalPubDate: 0 });

describe('category article list', () => {
  function openCategoryList(): PageInstance<ManualArticleListState> {
    vi.spyOn(ApiHelper, 'loadManualArticleList').mockImplementation((body) => held.hold(body));
    const query = new ArticleQuery();
    query.categoryId = '7948611781374861313';
    // Set only to show that it stays out of the request: the expected bodies carry categoryId,
    // page and paging.
    query.schemeIdList = [1];
    return openScreen(new ManualArticleListPage(), { initialTitle: '政策文件', articleQuery: query, topImg: 'assets/images/news_top_bg_4.jpg' });
  }

  const page = (n: number, count: number) => Array.from({ length: count }, (_, k) => record(`第${n}页第${k + 1}篇`));

  it('pages of 10 with only the category, keys in order; later pages appended without repeated titles', async () => {
    const i = openCategoryList();
    await vi.waitFor(() => expect(held.sent).toHaveLength(1));
    await held.answer(0, okReply(page(1, 10)));
    void i.dispatch(ManualArticleListActionCreator.loadMore());
    // One pull-up at a time: a second while page 2 is out asks nothing.
    void i.dispatch(ManualArticleListActionCreator.loadMore());
    // Page 2 repeats two titles of page 1 and brings three new ones, so the list grows from 10 to
    // 13.
    await held.answer(1, okReply([...page(1, 2), ...page(2, 3)]));
    void i.dispatch(ManualArticleListActionCreator.loadMore());
    // The empty page adds nothing, yet pageIndex moves to 3 and the status becomes noMore.
    await held.answer(2, okReply([]));
    expect(held.sent.map((body) => JSON.stringify(body))).toEqual(
      [1, 2, 3].map((n) => `{"categoryId":"7948611781374861313","page":{"index":${n},"size":10},"paging":true}`),
    );
    const s = i.store.getState();
    expect(s.manualArticleList).toHaveLength(13);
    expect(s.pageInfo.pageIndex).toBe(3);
    expect(s.refreshController.status).toBe('noMore');
  });

  it('a reply that is no list changes nothing and counts as a failed page 1', async () => {
    const i = openCategoryList();
    await vi.waitFor(() => expect(held.sent).toHaveLength(1));
    // A successful reply whose data is an object: success alone is not enough, the data must be a
    // list.
    await held.answer(0, okReply({ rows: [] }));
    expect(i.store.getState().manualArticleList).toEqual([]);
    expect(i.store.getState().refreshController.status).toBe('failed');
  });
});
