/*
 * Opens the article screen with a given article and checks which of three things its body area
 * shows: the drawn content, a placeholder text or the failure line. The first group swaps
 * `ApiHelper.loadArticleDetail` for a promise that the test settles through `answer`, so the
 * screen can be examined both while a request is out and after its reply. The second group lets
 * the request go to a demo server and checks what was sent and what was drawn. The spies are taken
 * off after each test, which the second group relies on to reach the real request.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Config } from '@/config';
import { Article } from '@/models/article';
import { ArticleQuery } from '@/models/article_query';
import { API, leaveDevice, sentRequests, useDemoServer, useFreshDevice } from '@/test/demo_server_test_kit';
import { pushScreen } from '@/test/screen_test_kit';
import { ApiHelper, type ApiReply } from '@/util/api/apihelper';
import { MemberHelper } from '@/util/api/member_helper';
import { ArticleDetailPage } from './page';

/**
 * Null means that no placeholder is drawn, which differs from one with empty text.
 */
const placeholder = () => document.querySelector('[data-article-placeholder]')?.textContent ?? null;
const body = () => document.querySelector('[data-article-html]');
const failureLine = () => document.querySelector<HTMLButtonElement>('[data-list-failed]');

/**
 * The given fields win over the default title and time; passing null blanks a default.
 */
function article(fields: Partial<Article>): Article {
  return Object.assign(new Article(), { title: '蔚砚县召开志愿服务推进会', originalPubDateStr: '2026-11-28 15:00' }, fields);
}

/**
 * `initState` takes the `article` argument only when it is an instance of `Article`, so a plain
 * object would open an empty screen.
 */
function showArticle(given: Article): void {
  pushScreen('articleDetailPage', new ArticleDetailPage(), { args: { article: given } });
}

afterEach(() => {
  vi.restoreAllMocks();
  leaveDevice();
});

describe('article screen: what the body shows', () => {
  // Settles the latest request only: each call of the replaced method overwrites it.
  let answer: (reply: ApiReply | null) => void;
  let get: MockInstance<typeof ApiHelper.loadArticleDetail>;

  beforeEach(async () => {
    await useFreshDevice(null);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A promise runs its executor at once, so `answer` is set as soon as the screen has made its
    // request.
    get = vi.spyOn(ApiHelper, 'loadArticleDetail').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  });

  // `fields` come last and override the defaults. `record({ title: 7 })` is the record that cannot
  // be read: it ends in the effect's catch and so in the failure line.
  const record = (fields: Record<string, unknown>) => ({ success: true, errorCode: 200, data: { id: '7', title: '新标题', originalPubDate: 0, ...fields } });

  // [case, content of the given article, the reply, the body after it ('' = drawn content, 'failed' = the failure line)]
  it.each<[string, string | null, ApiReply | null, string]>([
    ['no content, the fetch fails', null, null, 'failed'],
    ['no content, a refusal', null, { success: false, errorCode: 500, errorMsg: '服务器错误' }, 'failed'],
    ['no content, a refusal that carries a record all the same', null, { ...record({ content: '<p>正文</p>' }), success: false, errorCode: 500 }, 'failed'],
    ['no content, a success without data', null, { success: true, errorCode: 200 }, 'failed'],
    ['no content, a record that cannot be read', null, record({ title: 7 }), 'failed'],
    ['no content, a fetched body', null, record({ content: '<p>正文</p>' }), ''],
    ['a given body, the fetch fails: the body stays', '<p>列表里的正文</p>', null, ''],
    ['a given body, a fetched record without one', '<p>列表里的正文</p>', record({}), '暂无内容'],
  ])('%s', async (_case, content, reply, after) => {
    showArticle(article({ id: '7', content }));
    // Both kinds of row start with `fetch` at 'loading', because the id is '7'; a given body is
    // drawn all the same, so only the rows without one show the loading text.
    expect(placeholder()).toBe(content === null ? '加载中...' : null);
    // The async `act` lets the effect go on after its await and the new state be drawn before the
    // checks below.
    await act(async () => answer(reply));
    // Drawn content and the failure line both leave no placeholder; the checks that follow tell
    // the two apart.
    expect(placeholder()).toBe(after === '' || after === 'failed' ? null : after);
    expect(failureLine()?.textContent ?? null).toBe(after === 'failed' ? '加载失败，点击重试' : null);
    if (after === '') expect(body()).not.toBeNull();
    // A failure alone starts no second request; that takes a tap.
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('a tap on the failure line fetches again: "加载中..." while it is out, the failure line again after a second failure, the body after a success', async () => {
    showArticle(article({ id: '7', content: null }));
    await act(async () => answer(null));
    // The retry sets `fetch` to 'loading' before it asks again, which is why the failure line is
    // already gone while request 2 is out.
    await act(async () => failureLine()!.click());
    expect(get).toHaveBeenCalledTimes(2);
    expect(placeholder()).toBe('加载中...');
    expect(failureLine()).toBeNull();
    await act(async () => answer({ success: false, errorCode: 500, errorMsg: '服务器错误' }));
    expect(failureLine()).not.toBeNull();
    await act(async () => failureLine()!.click());
    // By now `answer` belongs to request 3, made by the tap just before.
    await act(async () => answer(record({ content: '<p>正文</p>' })));
    expect(get).toHaveBeenCalledTimes(3);
    expect(failureLine()).toBeNull();
    expect(body()!.textContent).toBe('正文');
  });

  it('the fetched article replaces title, time and body in one go', async () => {
    showArticle(article({ id: '7', content: '<p>旧</p>' }));
    await act(async () => answer(record({ title: '新标题', content: '<p>新正文</p>' })));
    expect(document.querySelector('[data-article-title]')!.textContent).toBe('新标题');
    // `originalPubDate` is 0, the Unix epoch; the pattern fixes the day and the minutes and leaves
    // the hour open.
    expect(document.querySelector('[data-article-time]')!.textContent).toMatch(/^发布时间：1970-01-01 \d\d:00$/);
    expect(body()!.textContent).toBe('新正文');
  });

  it('an article without id asks nothing and says "暂无内容"; one without title keeps an empty title line', () => {
    showArticle(article({ id: null, title: null, content: null }));
    // With a null id `initState` starts at 'done' and the effect returns before asking, so the
    // screen never passes through the loading text.
    expect(get).not.toHaveBeenCalled();
    expect(placeholder()).toBe('暂无内容');
    expect(document.querySelector('[data-article-title]')!.textContent).toBe('');
    expect(screen.getByText('发布时间：2026-11-28 15:00')).toBeTruthy();
  });
});

describe('article screen: against the demo server', () => {
  const server = useDemoServer();

  beforeEach(async () => {
    await useFreshDevice(server);
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('fetches the article by its id with a plain GET, even when signed in, and draws its body', async () => {
    // Signed in on purpose: without a token at hand, the missing header checked below would prove
    // nothing.
    MemberHelper.setLoginedUser({ id: '10001', token: 'tok-article-0001' });
    const list = await ApiHelper.loadArticleListByHost(Object.assign(new ArticleQuery(), { pageIndex: 1, schemeIdList: [339], hostList: ['weixin'] }));
    const first = Article.fromJSON((list.data as Record<string, unknown[]>).weixin![0]);
    // The list's record carries no body, so whatever is drawn later must come from the fetch.
    expect(first.content).toBeNull();
    showArticle(first);
    await vi.waitFor(() => expect(body()).not.toBeNull());
    const [sent] = await sentRequests(server, `${API}article/get`);
    expect(sent!.headers['c-auth-token']).toBeUndefined();
    // `getAttribute` gives the address as written in the markup; the `src` property would resolve
    // it against the page and hide the difference between the two pictures.
    const pictures = [...body()!.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    // The relative one after the API base setting (as the cards' pictures), the absolute one as sent.
    expect(pictures).toEqual([expect.stringMatching(new RegExp(`^${Config.apiBase}/images/article/body-\\d+\\.jpg$`)), expect.stringMatching(new RegExp(`^${server.url}/images/article/body-\\d+-2\\.jpg$`))]);
    // The link's text is still drawn, as the next check shows, but no element in the body has an
    // `href`.
    expect(body()!.querySelector('script, iframe, form, [href], [onerror], [onclick]')).toBeNull();
    expect(body()!.querySelector('[data-article-link]')!.textContent).toBe('原文链接');
  });
});
