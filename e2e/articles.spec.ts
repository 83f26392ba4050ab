/*
 * Walks from the home menu into article lists and articles, and pushes the tabbed news screen
 * directly, checking what is shown against what was asked of the server. openMain brings each test
 * to the main screen. Request listeners are set up before it, so they also catch the home
 * sections' own queries, which the tests then filter out or clear away. The arrays of sent queries
 * keep growing while a test runs, so a count is polled where a request may still be under way.
 * Scroll steps go through scrollTo, because header title, paging and kept positions depend on a
 * scroll that has been handled.
 */
import type { Page } from '@playwright/test';
import { expect, route, screenshot, stack, test, type ConsoleEntry } from './fixtures';
import { expectLooksRight } from './look';
import { holdNext, jsonBodiesTo } from './requests';
import { scrollAndSettle } from './scrolling';

// The article lists the home menu opens, the article screen, and the five-tab news screen
// (which no screen opens: it is pushed by its route name), against the demo API server. They
// only read public articles, so nobody signs in.

const BY_HOST = '/volunteer/api/v1/volunteer/article/getArticleMapByHost';
const ARTICLE = '/volunteer/api/v1/volunteer/article/get';

interface TestNavigator {
  push(name: string, args?: Record<string, unknown>): unknown;
  pop(): unknown;
  replace(name: string): unknown;
}
/**
 * The flag stays undefined unless a script sets it. The article test reads it to learn whether
 * markup from an article was executed.
 */
type AppWindow = Window & { __app?: { navigator: TestNavigator }; __articleScriptRan?: boolean };

const home = (page: Page) => route(page, 'mainPage').locator('[data-tab-page="0"]');
const pageErrors = (entries: ConsoleEntry[]) => entries.filter((m) => m.type === 'pageerror');

/**
 * Only the parts of the query that the tests compare; the real body holds more, such as the host
 * list matched further down.
 */
interface HostQuery {
  schemeIdList: number[] | null;
  page: { index: number; size: number };
}

/** The host-article queries of this page, in the order sent. */
const hostQueries = (page: Page) => jsonBodiesTo(page, BY_HOST, (b: { bdataArticleQuery: HostQuery }) => b.bdataArticleQuery);

async function openMain(page: Page, { dark = false } = {}): Promise<void> {
  // Must come before goto: an init script runs ahead of the page's own scripts on each load, so
  // the app finds the theme in storage when it starts.
  if (dark) await page.addInitScript(() => localStorage.setItem('CapacitorStorage.curThemeType', 'ThemeType.DARK'));
  await page.goto('/');
  await page.waitForFunction(() => !!(window as AppWindow).__app?.navigator);
  // Replaces the start screen instead of pushing on top of it, so mainPage is the only entry of
  // the stack. The stack checks after going back count on that.
  await page.evaluate(() => void (window as AppWindow).__app!.navigator.replace('mainPage'));
  await expect(home(page).locator('.home-stats')).toBeVisible();
  // The home sections' own two requests are out of the way.
  await expect(home(page).locator('[data-section="时政要闻"] [role="separator"]').first()).toBeAttached();
}

/** Scrolls a collapsing layout's one scroll container to `top` and waits until the scroll was handled. */
async function scrollTo(page: Page, screen: string, top: number): Promise<void> {
  await scrollAndSettle(route(page, screen).locator('[data-collapsing-scroller]'), top);
}

/**
 * The largest scroll offset the container can reach: 2000 of content in a window of 800 gives
 * 1200. A result of 0 means there is nothing to scroll.
 */
const scrollEnd = (page: Page, screen: string) =>
  route(page, screen)
    .locator('[data-collapsing-scroller]')
    .evaluate((el) => el.scrollHeight - el.clientHeight);

const loadedImages = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((imgs) =>
    Promise.all(
      imgs.map(async (i) => {
        const img = i as HTMLImageElement;
        // A lazy picture below the visible part might never load, and decode would then keep
        // waiting. Switching it to eager starts the load wherever the picture stands.
        img.loading = 'eager';
        // A picture that fails to decode does not reject the whole batch. It comes back with a
        // width of 0, so the test's own check reports it.
        await img.decode().catch(() => undefined);
        return { src: img.src, width: img.naturalWidth, shown: Math.round(img.getBoundingClientRect().width) };
      }),
    ),
  );

type LeaveWindow = Window & { __noteLeaving?: (url: string) => void };

/**
 * From now on, notes every navigation of the page's document and every window it opens. Both
 * start within the tap that causes them, and the note reaches the test before the tap's own
 * answer does, even when the page then goes.
 */
async function recordLeaving(page: Page): Promise<string[]> {
  // This array is returned while still live: the exposed function pushes into it from the page for
  // as long as the test runs, so the caller can check it again after each tap.
  const left: string[] = [];
  await page.exposeFunction('__noteLeaving', (url: string) => left.push(url));
  await page.evaluate(() => {
    const note = (window as LeaveWindow).__noteLeaving!;
    // Also fires for navigations within the document, such as a changed hash, which a check for
    // page loads would miss.
    navigation.addEventListener('navigate', (e) => note(e.destination.url));
    // Bound to window because open fails when called without it. The replacement below notes the
    // address first and then passes the call on, so the page behaves as before; a call without an
    // address is noted as an empty string.
    const open = window.open.bind(window);
    window.open = (...args) => {
      note(String(args[0] ?? ''));
      return open(...args);
    };
  });
  return left;
}

test('home menu → article list → article with its pictures', async ({ page, consoleMessages }) => {
  // Set up before openMain, so the home sections' queries are in here too. That is why the checks
  // below look for page 2 or a matching entry and not for a total.
  const sent = hostQueries(page);
  await openMain(page);
  await home(page).locator('[data-menu="时政要闻"]').click();
  const list = route(page, 'articleListPage');
  await expect(list).toBeVisible();
  const cards = list.locator('[data-article-list] > *');
  await expect(cards).toHaveCount(15);
  // decode waits for the header picture and rejects if it cannot be shown, so the screenshot below
  // never has a gap in its place.
  await list.locator('img.chl-header-image').evaluate((img) => (img as HTMLImageElement).decode());
  expect(await list.locator('img.chl-header-image').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await expect(list.locator('.chl-bar .adm-nav-bar-title')).toHaveText('');
  await screenshot(page, 'article-list-light');

  // Past 130 the bar shows the list's title; at the end a pull-up asks for page 2 (15 a page).
  await scrollTo(page, 'articleListPage', 131);
  await expect(list.locator('.chl-bar .adm-nav-bar-title')).toHaveText('时政要闻');
  // Wheel events go to whatever lies under the pointer, so it has to rest on the scroller first.
  // The wheel then gives real input, unlike scrollTo, which sets an offset.
  await list.locator('[data-collapsing-scroller]').hover();
  await page.mouse.wheel(0, 4000);
  await expect.poll(() => sent.filter((q) => q.page.index === 2).length).toBe(1);
  // Page 2 adds two cards to the 15 already there and does not replace them.
  await expect(cards).toHaveCount(17);
  expect(sent.map((q) => [q.page.index, q.page.size, q.schemeIdList])).toContainEqual([2, 15, []]);
  await screenshot(page, 'article-list-light-scrolled');

  await scrollTo(page, 'articleListPage', 0);
  // Read before the tap, so that the title in the article can be compared with the card it was
  // opened from.
  const firstTitle = (await cards.first().locator(':scope > div > div').nth(1).textContent()) ?? '';
  await cards.first().click();
  const detail = route(page, 'articleDetailPage');
  await expect(detail.locator('[data-article-title]')).toHaveText(firstTitle);
  await expect(detail.locator('[data-article-time]')).toHaveText(/^发布时间：\d{4}-\d\d-\d\d \d\d:\d\d$/);
  await expect(detail.locator('[data-article-html] img')).toHaveCount(2);
  const pictures = await loadedImages(page, '[data-route="articleDetailPage"] [data-article-html] img');
  const origin = new URL(page.url()).origin;
  // The relative picture against the API base, the absolute one as it stands; both full width.
  expect(pictures.map((p) => new URL(p.src).origin)).toEqual([origin, origin]);
  // A width above 0 proves that the picture has loaded. Both must be drawn 360 wide, whatever
  // their natural size.
  for (const p of pictures) {
    expect(p.width).toBeGreaterThan(0);
    expect(p.shown).toBe(390 - 30);
  }
  // Nothing of the hostile markup is there or has run.
  expect(await detail.locator('[data-article-html]').locator('script, iframe, form, input, style, [onerror], [onclick], [href]').count()).toBe(0);
  expect(await page.evaluate(() => (window as AppWindow).__articleScriptRan)).toBeUndefined();
  await screenshot(page, 'article-detail-light');

  // A link is drawn as a link and leads nowhere.
  const link = detail.getByText('原文链接', { exact: true });
  await expect(link).toHaveCSS('text-decoration-line', 'underline');
  await expect(link).toHaveCSS('color', 'rgb(68, 138, 255)');
  const before = page.url();
  // Installed only now, with the article already open, so the list stays empty unless one of the
  // two taps below leads somewhere.
  const leftFor = await recordLeaving(page);
  await link.click();
  expect(leftFor).toEqual([]);
  await detail.getByText('点击领取红包', { exact: true }).click();
  expect(leftFor).toEqual([]);
  expect(page.url()).toBe(before);
  expect(await stack(page)).toEqual(['mainPage', 'articleListPage', 'articleDetailPage']);
  expect(await page.evaluate(() => (window as AppWindow).__articleScriptRan)).toBeUndefined();
  await screenshot(page, 'article-detail-light-link');

  // Back by the bars' arrows: the list as it was, then the home tab.
  await detail.locator('.adm-nav-bar-back').click();
  await expect(detail).toHaveCount(0);
  // Still 17 cards, so the list kept its second page while the article lay over it; a fresh load
  // would show 15.
  await expect(cards).toHaveCount(17);
  await list.locator('.adm-nav-bar-back').click();
  await expect(list).toHaveCount(0);
  expect(await stack(page)).toEqual(['mainPage']);
  expect(pageErrors(consoleMessages)).toEqual([]);
});

test('the article list, scrolled and not, and an article in the dark theme', async ({ page }) => {
  await openMain(page, { dark: true });
  await home(page).locator('[data-menu="时政要闻"]').click();
  const list = route(page, 'articleListPage');
  const cards = list.locator('[data-article-list] > *');
  await expect(cards).toHaveCount(15);
  await list.locator('img.chl-header-image').evaluate((img) => (img as HTMLImageElement).decode());
  await expectLooksRight(page, 'article-list-dark');
  await scrollTo(page, 'articleListPage', 131);
  await expect(list.locator('.chl-bar .adm-nav-bar-title')).toHaveText('时政要闻');
  await expectLooksRight(page, 'article-list-dark-scrolled');

  await scrollTo(page, 'articleListPage', 0);
  await cards.first().click();
  const detail = route(page, 'articleDetailPage');
  await expect(detail.locator('[data-article-html] img')).toHaveCount(2);
  // Called only for the wait: the pictures have to be decoded before the screen is compared, and
  // the returned sizes are not needed.
  await loadedImages(page, '[data-route="articleDetailPage"] [data-article-html] img');
  await expect(detail.getByText('原文链接', { exact: true })).toHaveCSS('color', 'rgb(68, 138, 255)');
  await expectLooksRight(page, 'article-detail-dark');
});

test('every article entry of the home menu opens its list with its own picture and query', async ({ page }) => {
  // Holds the raw bodies of both list requests, by host and by category, because the menu entries
  // are split between the two.
  const bodies: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path === BY_HOST || path === '/volunteer/api/v1/volunteer/article/list') bodies.push(r.postData() ?? '');
  });
  await openMain(page);
  // The category patterns match the whole body, from ^ to $. The host patterns fix only the scheme
  // ids and the closing host list and leave open what lies between. The card count is what the
  // first page shows, so a short list such as 脱贫攻坚 stops at 5.
  const cases: [label: string, route: string, picture: string, cards: number, sent: RegExp][] = [
    ['志愿者风采', 'manualArticleListPage', 'volunteer_show_top_bg.jpg', 10, /^\{"categoryId":"7949356372959666176","page":\{"index":1,"size":10\},"paging":true\}$/],
    ['时政要闻', 'articleListPage', 'news_top_bg_5.jpg', 15, /"schemeIdList":\[\],.*"hostList":\["news\.jiangyu\.example"\]\}$/],
    ['学习强国', 'articleListPage', 'news_top_bg_1.jpg', 6, /"schemeIdList":\[333\],.*"hostList":\["study\.weiyan\.example"\]\}$/],
    ['脱贫攻坚', 'articleListPage', 'news_top_bg_3.jpg', 5, /"schemeIdList":\[338\],.*"hostList":\["study\.weiyan\.example"\]\}$/],
    ['政策文件', 'manualArticleListPage', 'news_top_bg_4.jpg', 10, /^\{"categoryId":"7948611781374861313","page":\{"index":1,"size":10\},"paging":true\}$/],
    ['融媒体', 'articleListPage', 'news_top_bg_2.jpg', 6, /"schemeIdList":\[372\],.*"hostList":\["weixin"\]\}$/],
    ['常见问题', 'manualArticleListPage', 'faq_top_bg.jpg', 10, /^\{"categoryId":"7966912563819511808","page":\{"index":1,"size":10\},"paging":true\}$/],
  ];
  for (const [label, name, picture, count, sent] of cases) {
    // Emptied for each entry, which drops the home sections' requests and those of the entry
    // before. The length of 1 below then means that opening a list asks exactly once.
    bodies.length = 0;
    await home(page).locator(`[data-menu="${label}"]`).click();
    const list = route(page, name);
    await expect(list.locator('[data-article-list] > *')).toHaveCount(count);
    const header = list.locator('img.chl-header-image');
    await expect(header).toHaveAttribute('src', new RegExp(`assets/images/${picture}$`));
    await header.evaluate((img) => (img as HTMLImageElement).decode());
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toMatch(sent);
    await list.locator('.adm-nav-bar-back').click();
    // The list must be gone before the next tap, since several entries open the same route name
    // and the locator could otherwise find the old one.
    await expect(list).toHaveCount(0);
  }
});

test('a card of a home section opens its article', async ({ page }) => {
  await openMain(page);
  // preceding-sibling counts backwards from the separator, so [2] is the second div before it: in
  // the order A, B, separator it picks A.
  const card = home(page).locator('[data-section="青穗风采"] [role="separator"]').first().locator('xpath=preceding-sibling::div[2]');
  const title = (await card.textContent()) ?? '';
  await card.click();
  const detail = route(page, 'articleDetailPage');
  await expect(detail.locator('[data-article-html]')).toBeVisible();
  // A missing title becomes "-" and not an empty string, because an empty string is contained in
  // any text and the check would pass for nothing.
  expect(title).toContain((await detail.locator('[data-article-title]').textContent()) ?? '-');
  await detail.locator('.adm-nav-bar-back').click();
  await expect(detail).toHaveCount(0);
  expect(await stack(page)).toEqual(['mainPage']);
});

test('offline: the list and an article without its body show their failure lines and load on a tap', async ({ page }) => {
  await openMain(page);
  // Blocked only after openMain, so the home sections load normally and just the list's own query
  // fails.
  await page.route(`**${BY_HOST}`, (r) => r.abort());
  await home(page).locator('[data-menu="融媒体"]').click();
  const list = route(page, 'articleListPage');
  await expect(list.locator('img.chl-header-image')).toHaveAttribute('src', /assets\/images\/news_top_bg_2\.jpg$/);
  const failed = list.getByText('加载失败，点击重试', { exact: true });
  await expect(failed).toBeVisible();
  // The failure is told by the line in the list alone, without a toast on top of it.
  await expect(page.locator('.adm-toast-main')).toHaveCount(0);
  await screenshot(page, 'article-list-offline');
  await page.unroute(`**${BY_HOST}`);
  await failed.click();
  await expect(list.locator('[data-article-list] > *')).toHaveCount(6);

  // Holding the request keeps the article in its loading state long enough to check the
  // placeholder; release then lets it fail. Only the next request is caught, so the tap on the
  // failure line gets through.
  const held = await holdNext(page, ARTICLE, 'fail');
  await list.locator('[data-article-list] > *').first().click();
  const detail = route(page, 'articleDetailPage');
  await expect(detail.locator('[data-article-placeholder]')).toHaveText('加载中...');
  held.release();
  const detailFailed = detail.getByText('加载失败，点击重试', { exact: true });
  await expect(detailFailed).toBeVisible();
  await expect(detail.locator('[data-article-placeholder]')).toHaveCount(0);
  await expect(page.locator('.adm-toast-main')).toHaveCount(0);
  await screenshot(page, 'article-detail-offline');
  await detailFailed.click();
  await expect(detail.locator('[data-article-html]')).toBeVisible();
  await expect(detailFailed).toHaveCount(0);
});

test('news screen: five tabs loaded in a chain, kept with their scroll positions; each collapse asks once', async ({ page, consoleMessages }) => {
  const sent = hostQueries(page);
  await openMain(page);
  // Cleared in place, because the listener keeps pushing into this same array. From here on, the
  // counts belong to the news screen alone.
  sent.length = 0;
  await page.evaluate(() => void (window as AppWindow).__app!.navigator.push('articlePage'));
  const news = route(page, 'articlePage');
  const pane = (i: number) => news.locator(`[data-collapsing-pane="${i}"]`);
  const tabs = news.getByRole('tab');
  await expect(tabs).toHaveText(['时政要闻', '青穗风采', '脱贫攻坚', '政策文件', '乡村振兴']);
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  await expect(pane(0).locator('[data-article-list] > *')).toHaveCount(15);
  await expect.poll(() => sent.length).toBe(5);
  // Compared in sending order, which is the order of the tabs: each asks for its page 1 in turn,
  // though only the first tab is showing.
  expect(sent.map((q) => [q.schemeIdList, q.page.index])).toEqual([
    [[227], 1],
    [[333], 1],
    [[338], 1],
    [[339], 1],
    [[340], 1],
  ]);
  await news.locator('img.chl-header-image').evaluate((img) => (img as HTMLImageElement).decode());
  await screenshot(page, 'news-light');

  // Collapsing the header asks once for tab 1's page 2; scrolling on while collapsed asks nothing.
  const collapsed = 190 - 56;
  // The header is collapsed from 190 - 56 = 134 on, and reaching that point brings the sixth
  // query.
  await scrollTo(page, 'articlePage', collapsed);
  await expect.poll(() => sent.length).toBe(6);
  expect(sent[5]).toMatchObject({ schemeIdList: [227], page: { index: 2 } });
  // Waits until page 2 has come in. Otherwise the scrolls below might ask nothing merely because a
  // load was still running.
  await expect(pane(0).locator('[data-footer]')).not.toHaveAttribute('data-footer', 'loading');
  // Offsets 174, 214 and 254, then 300, which all lie past the collapse point. The count of 6 must
  // therefore hold, and 300 is the position tab 1 is left at.
  for (const y of [collapsed + 40, collapsed + 80, collapsed + 120]) await scrollTo(page, 'articlePage', y);
  await scrollTo(page, 'articlePage', 300);
  await expect(news.locator('.chl-bar .adm-nav-bar-title')).toHaveText('蔚砚志愿通');
  expect(sent).toHaveLength(6);

  // Another tab: its own list, at its top under the strip; back again: where tab 1 was left.
  await tabs.nth(2).click();
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
  await expect(pane(2)).toBeVisible();
  await expect(pane(0)).toBeHidden();
  // These cards come from the chain at the start: the count of sent queries is still 6 after both
  // tab changes.
  await expect(pane(2).locator('[data-article-list] > *')).toHaveCount(6);
  await expect(pane(2)).toContainText('脱贫户的“致富经”：从种茶到开民宿');
  await screenshot(page, 'news-light-tab3');
  await tabs.nth(0).click();
  await expect(pane(0)).toBeVisible();
  // Polled because the offset is put back after the pane shows, and rounded because scrollTop can
  // be fractional.
  await expect.poll(() => news.locator('[data-collapsing-scroller]').evaluate((el) => Math.round(el.scrollTop))).toBe(300);
  expect(sent).toHaveLength(6);

  // Opening it again starts afresh at the given tab; a tab index out of range opens the first.
  await page.evaluate(() => void (window as AppWindow).__app!.navigator.pop());
  // The old screen has to be gone first, or the locators for the same route name could match it
  // instead of the new one.
  await expect(news).toHaveCount(0);
  // The index counts from 0, so 4 is the fifth and last tab.
  await page.evaluate(() => void (window as AppWindow).__app!.navigator.push('articlePage', { tabInitialIndex: 4 }));
  await expect(route(page, 'articlePage').getByRole('tab').nth(4)).toHaveAttribute('aria-selected', 'true');
  await expect(route(page, 'articlePage').locator('[data-collapsing-pane="4"] [data-article-list] > *')).toHaveCount(6);
  expect(await scrollEnd(page, 'articlePage')).toBeGreaterThan(0);
  expect(pageErrors(consoleMessages)).toEqual([]);
});

test('news screen in the dark theme', async ({ page }) => {
  await openMain(page, { dark: true });
  await page.evaluate(() => void (window as AppWindow).__app!.navigator.push('articlePage', { tabInitialIndex: 1 }));
  const news = route(page, 'articlePage');
  await expect(news.getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true');
  // 15 a page, one of them a reprint under a title already shown.
  await expect(news.locator('[data-collapsing-pane="1"] [data-article-list] > *')).toHaveCount(14);
  await news.locator('img.chl-header-image').evaluate((img) => (img as HTMLImageElement).decode());
  await expectLooksRight(page, 'news-dark');
  // 300 is past the collapse point of 134, so this picture shows the header fully collapsed.
  await scrollTo(page, 'articlePage', 300);
  await expectLooksRight(page, 'news-dark-collapsed');
});
