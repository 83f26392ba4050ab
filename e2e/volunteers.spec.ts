/*
 * Drives the app in a browser with Playwright and checks both what the screens show and which
 * requests they send, in what order and with which bodies. Each test signs in through openMain,
 * starts recording request bodies, and puts route handlers in place before the tap that causes the
 * requests, because a handler added later would miss them. Those handlers hold, abort or rewrite
 * replies to force a certain order or failure. Locators are built from a route name, so the same
 * helpers serve several screens. Pictures are waited for before most screenshots, and one CDP
 * session supplies the touch drags that page through the showcase list.
 */
import type { CDPSession, Page, Route } from '@playwright/test';
import { expect, route, screenshot, test, type ConsoleEntry } from './fixtures';
import { expectLooksRight } from './look';
import { storeSignedInMember, storeStartPrefs } from './member_session';
import { bodiesTo } from './requests';
import { scrollAndSettle } from './scrolling';
import { touchLine } from './touch';

// The rankings opened from the home menu, a volunteer opened from a ranking row, and the
// volunteer showcase list under its route name, against the demo API server. They only read, so
// the shared demo account serves.

const API = '/volunteer/api/v1/volunteer/';
const RANKS = `${API}member/listOpen`;
const ENROLMENTS = `${API}activityEnroll/list`;
const TEAMS = `${API}memberGroupRel/listWithMemberGroup`;
const ARTICLES = `${API}article/list`;
/**
 * Comes to 134. The dark showcase test adds 200 to it and scrolls to 334.
 */
const COLLAPSED = 190 - 56;

/**
 * Only the part of the in-page navigator that these tests call.
 */
interface TestNavigator {
  push(name: string, args?: Record<string, unknown>): unknown;
}
/**
 * `__app` is optional because a plain window has no such field; openShowcase asserts that it is
 * there, so the app must have started first.
 */
type AppWindow = Window & { __app?: { navigator: TestNavigator } };

const home = (page: Page) => route(page, 'mainPage').locator('[data-tab-page="0"]');
const scroller = (page: Page, name: string) => route(page, name).locator('[data-collapsing-scroller]');
const barTitle = (page: Page, name: string) => route(page, name).locator('.chl-bar .adm-nav-bar-title');
/**
 * Panes are numbered from 0 in the order of the tabs: 0 is the tab a screen opens on, 1 the
 * second.
 */
const pane = (page: Page, name: string, i: number) => route(page, name).locator(`[data-collapsing-pane="${i}"]`);
const tab = (page: Page, name: string, label: string) => route(page, name).getByRole('tab', { name: label });
const pageErrors = (entries: ConsoleEntry[]) => entries.filter((m) => m.type === 'pageerror');

/** Holds back every request to `path` until the test lets it go on (in any order). */
async function holdBack(page: Page, path: string): Promise<{ held: Route[]; release: (i: number) => Promise<void> }> {
  // Filled in the order the requests arrive, so index 0 is the oldest one held.
  const held: Route[] = [];
  // The leading ** matches any origin. The handler neither answers nor continues the route, so the
  // request stays pending in the page until release is called.
  await page.route(`**${path}`, (r) => void held.push(r));
  // Index i must already be in `held`, so callers poll its length before they release.
  return { held, release: (i) => held[i]!.continue() };
}

/**
 * Loads the app once so that the page has its origin, stores the member and the start preferences,
 * then reloads so that the app starts with them. It returns when the rankings entry of the home
 * menu is visible, which the callers tap next.
 */
async function openMain(page: Page, { dark = false } = {}): Promise<string> {
  await page.goto('/');
  const id = await storeSignedInMember(page);
  await storeStartPrefs(page, dark);
  await page.reload();
  await expect(home(page).locator('[data-menu="志愿明星榜"]')).toBeVisible();
  return id;
}

/** Every picture shown, the server's ones included, has loaded or fallen back. */
async function imagesLoaded(page: Page): Promise<void> {
  // Only visible elements count here; a picture on a hidden tab may still be marked as loading.
  await expect(page.locator('[data-image-state="loading"]:visible')).toHaveCount(0);
  // `complete` is also true for an image that failed to load, so a broken picture does not hang
  // the wait. With no images at all, every() is true at once.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
}

/** Scrolls a collapsing layout to `top` and waits until its scroll event has been handled. */
async function scrollTo(page: Page, name: string, top: number): Promise<void> {
  await scrollAndSettle(scroller(page, name), top);
}

/** A finger drag through the browser's own touch input. */
const drag = (cdp: CDPSession, fromY: number, toY: number, steps = 12) => touchLine(cdp, { x: 200, y: fromY }, { x: 200, y: toY }, steps);

test('rankings from the home menu, both tabs, then a volunteer', async ({ page, consoleMessages }) => {
  // Recording starts before the app is opened, so a ranking request sent during start-up would
  // show up in the counts below.
  const rankBodies = bodiesTo(page, RANKS);
  await openMain(page);
  // Held only after openMain, so that the start-up above cannot be stalled by it.
  const ranks = await holdBack(page, RANKS);
  await home(page).locator('[data-menu="志愿明星榜"]').click();
  await expect(route(page, 'memberRankPage')).toBeVisible();

  // The second ranking is asked only once the first has come back.
  await expect.poll(() => ranks.held.length).toBe(1);
  // The first reply is still held, so the loading state cannot pass by before it is seen.
  await expect(pane(page, 'memberRankPage', 0).locator('[data-list-loading]')).toBeVisible();
  // Looks again after the loading state has been seen: a second request sent alongside the first
  // would make this 2.
  expect(ranks.held).toHaveLength(1);
  await ranks.release(0);
  await expect.poll(() => ranks.held.length).toBe(2);
  await ranks.release(1);
  // Compares the whole list, so it checks the count, the order and the exact text of both bodies,
  // which differ only in qsort.
  expect(rankBodies).toEqual([
    '{"qsort":"score1","paging":true,"page":{"index":1,"size":20}}',
    '{"qsort":"score2","paging":true,"page":{"index":1,"size":20}}',
  ]);

  // Counts the direct children of the list; 20 of them match the page size of 20 in the request.
  const rows1 = pane(page, 'memberRankPage', 0).locator('[data-rank-list] > *');
  await expect(rows1).toHaveCount(20);
  await expect(rows1.first()).toContainText('1');
  await expect(rows1.nth(19)).toContainText('20');
  await expect(rows1.first()).toContainText(/服务时长：\d+ 小时/);
  await imagesLoaded(page);
  await screenshot(page, 'rankings-light');

  // Checks both sides of the limit: at 131 the bar shows its title, at 130 it is still blank.
  await scrollTo(page, 'memberRankPage', 131);
  await expect(barTitle(page, 'memberRankPage')).toHaveText('志愿服务明星榜');
  await scrollTo(page, 'memberRankPage', 130);
  await expect(barTitle(page, 'memberRankPage')).toHaveText('');

  // Switching tabs asks for nothing.
  await tab(page, 'memberRankPage', '服务次数排行榜').click();
  const rows2 = pane(page, 'memberRankPage', 1).locator('[data-rank-list] > *');
  await expect(rows2).toHaveCount(20);
  await expect(rows2.first()).toContainText(/服务次数：\d+ 次/);
  await tab(page, 'memberRankPage', '服务时长排行榜').click();
  await tab(page, 'memberRankPage', '服务次数排行榜').click();
  // Still the two requests from opening the screen, after three tab switches.
  expect(rankBodies).toHaveLength(2);
  await imagesLoaded(page);
  await screenshot(page, 'rankings-light-count');

  // A row opens the volunteer; both of the volunteer's lists are asked for at once.
  // The row reads: place, name, count.
  const name = (await rows2.first().innerText()).split('\n')[1]!.trim();
  const enrolBodies = bodiesTo(page, ENROLMENTS);
  const teamBodies = bodiesTo(page, TEAMS);
  // Both handlers stay in place for the rest of the test and only index 0 of each is released, so
  // a later request to either path stays pending.
  const enrolments = await holdBack(page, ENROLMENTS);
  const teams = await holdBack(page, TEAMS);
  await rows2.first().click();
  const detail = route(page, 'memberDetailPage');
  await expect(detail).toBeVisible();
  // Neither request has been answered yet, so a sum of 2 shows that neither waits for the other.
  // Sent one after the other, they would stop at 1.
  await expect.poll(() => enrolments.held.length + teams.held.length).toBe(2);
  expect(enrolBodies).toHaveLength(1);
  // The anchors allow nothing in the body but the id, sent as a string of digits.
  expect(enrolBodies[0]).toMatch(/^\{"memberId":"\d+"\}$/);
  expect(teamBodies).toEqual(enrolBodies);
  // Replies in the other order fill each its own tab.
  await teams.release(0);
  await enrolments.release(0);
  await expect(detail.locator('[data-member-header]')).toContainText(name);
  const totals = detail.locator('.member-detail-totals');
  // A regular expression is matched against the raw text, without the whitespace folding that a
  // plain string gets, so the three spaces are really checked.
  await expect(totals).toHaveText(/^志愿时长：\d+小时 {3}志愿次数：\d+次$/);
  // Without `pre` the browser would draw the three spaces as one.
  await expect(totals).toHaveCSS('white-space', 'pre');
  // Waits for the loading to end, whatever state follows it.
  await expect(pane(page, 'memberDetailPage', 0).locator('[data-list-face]')).not.toHaveAttribute('data-list-face', 'loading');
  await imagesLoaded(page);
  await screenshot(page, 'member-detail-light');

  // An activity opens its detail; back comes back to the same tab.
  await pane(page, 'memberDetailPage', 0).locator('[data-activity-list] > *').first().click();
  await expect(route(page, 'activityDetailPage')).toBeVisible();
  await page.goBack();
  // A count of 0 means that the screen has left the document, not just that it is covered.
  await expect(route(page, 'activityDetailPage')).toHaveCount(0);

  await tab(page, 'memberDetailPage', '志愿团队').click();
  await expect(pane(page, 'memberDetailPage', 1).locator('[data-list-face]')).not.toHaveAttribute('data-list-face', 'loading');
  await imagesLoaded(page);
  await screenshot(page, 'member-detail-light-teams');
  // "加入" opens the team, where joining is asked for.
  const teamCards = pane(page, 'memberDetailPage', 1).locator('[data-member-group-list] > *');
  await teamCards.first().getByRole('button', { name: '加入' }).click();
  await expect(route(page, 'memberGroupDetailPage')).toBeVisible();
  await page.goBack();
  await expect(route(page, 'memberGroupDetailPage')).toHaveCount(0);
  await scrollTo(page, 'memberDetailPage', 400);
  await expect(barTitle(page, 'memberDetailPage')).toHaveText('志愿者名称');
  await screenshot(page, 'member-detail-light-collapsed');
  // Visiting the activity and the team and switching tabs did not load the activities again.
  expect(enrolBodies).toHaveLength(1);
  // The team's own screen asks the same path for its members, when it got that far before back.
  expect(teamBodies.filter((b) => b === enrolBodies[0])).toHaveLength(1);

  // Back to the rankings as they were left, then home.
  await page.goBack();
  await expect(detail).toHaveCount(0);
  await expect(tab(page, 'memberRankPage', '服务次数排行榜')).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  await expect(route(page, 'memberRankPage')).toHaveCount(0);
  await expect(home(page)).toBeVisible();
  expect(rankBodies).toHaveLength(2);
  expect(pageErrors(consoleMessages)).toEqual([]);
});

test('the rankings, both tabs, and a volunteer with both tabs and collapsed, in the dark theme', async ({ page }) => {
  await openMain(page, { dark: true });
  await home(page).locator('[data-menu="志愿明星榜"]').click();
  await expect(pane(page, 'memberRankPage', 0).locator('[data-rank-list] > *')).toHaveCount(20);
  await imagesLoaded(page);
  await expectLooksRight(page, 'rankings-dark');
  await tab(page, 'memberRankPage', '服务次数排行榜').click();
  const rows = pane(page, 'memberRankPage', 1).locator('[data-rank-list] > *');
  await expect(rows).toHaveCount(20);
  await imagesLoaded(page);
  await expectLooksRight(page, 'rankings-dark-count');

  await rows.first().click();
  await expect(pane(page, 'memberDetailPage', 0).locator('[data-list-face]')).not.toHaveAttribute('data-list-face', 'loading');
  await imagesLoaded(page);
  await expectLooksRight(page, 'member-detail-dark');
  await tab(page, 'memberDetailPage', '志愿团队').click();
  await expect(pane(page, 'memberDetailPage', 1).locator('[data-list-face]')).not.toHaveAttribute('data-list-face', 'loading');
  await imagesLoaded(page);
  await expectLooksRight(page, 'member-detail-dark-teams');
  await scrollTo(page, 'memberDetailPage', 400);
  await expect(barTitle(page, 'memberDetailPage')).toHaveText('志愿者名称');
  await expectLooksRight(page, 'member-detail-dark-collapsed');
});

test('rankings offline at first: the first tab says so, the second is still filled; a tap loads the first', async ({ page }) => {
  const rankBodies = bodiesTo(page, RANKS);
  await openMain(page);
  let aborted = 0;
  // The counter is read before it is raised: the first request sees 0 and is aborted, the second
  // sees 1 and goes on, as do later ones.
  await page.route(`**${RANKS}`, (r) => (aborted++ === 0 ? r.abort() : r.continue()));
  await home(page).locator('[data-menu="志愿明星榜"]').click();
  const failed = pane(page, 'memberRankPage', 0).locator('[data-list-failed]');
  await expect(failed).toHaveText('加载失败，点击重试');
  await tab(page, 'memberRankPage', '服务次数排行榜').click();
  // The failed first ranking must not stop the second from being asked for.
  await expect(pane(page, 'memberRankPage', 1).locator('[data-rank-list] > *')).toHaveCount(20);
  await tab(page, 'memberRankPage', '服务时长排行榜').click();
  await screenshot(page, 'rankings-offline-light');
  await failed.click();
  const rows = pane(page, 'memberRankPage', 0).locator('[data-rank-list] > *');
  await expect(rows).toHaveCount(20);
  // The failed try, the second ranking, then the tap's retry. The retry loads its own list only;
  // no further score2 follows it.
  expect(rankBodies.map((b) => (JSON.parse(b) as { qsort: string }).qsort)).toEqual(['score1', 'score2', 'score1']);

  // A volunteer whose activities cannot be loaded: "网络错误" once, the failure line in that
  // tab, the teams all the same; a tap loads the activities.
  let enrolTries = 0;
  await page.route(`**${ENROLMENTS}`, (r) => (enrolTries++ === 0 ? r.abort() : r.continue()));
  await rows.first().click();
  const detail = route(page, 'memberDetailPage');
  await expect(pane(page, 'memberDetailPage', 0).locator('[data-list-failed]')).toHaveText('加载失败，点击重试');
  // Given an array, toHaveText wants exactly as many elements as entries, so a second toast would
  // fail here.
  await expect(page.locator('[data-toast-host] [role="status"]')).toHaveText(['网络错误']);
  await tab(page, 'memberDetailPage', '志愿团队').click();
  await expect(pane(page, 'memberDetailPage', 1).locator('[data-list-face]')).not.toHaveAttribute('data-list-face', 'loading');
  await tab(page, 'memberDetailPage', '参与活动').click();
  await screenshot(page, 'member-detail-offline-light');
  await pane(page, 'memberDetailPage', 0).locator('[data-list-failed]').click();
  await expect(pane(page, 'memberDetailPage', 0).locator('[data-activity-list] > *').first()).toBeVisible();
  await page.goBack();
  await expect(detail).toHaveCount(0);
});

test.describe('volunteer showcase', () => {
  // Compared as text, so the order of the keys matters as well as their values.
  const FIRST = '{"categoryId":"7949356372959666176","page":{"index":1,"size":10},"paging":true}';
  // Articles are counted by their separators: a first page of size 10 is expected to give 10.
  const cards = (page: Page) => route(page, 'volunteerShowPage').locator('[data-article-list] > [role="separator"]');
  const footer = (page: Page) => route(page, 'volunteerShowPage').locator('[data-footer]');

  async function openShowcase(page: Page, { dark = false } = {}): Promise<void> {
    await openMain(page, { dark });
    // `void` drops what push returns, so evaluate neither waits for it nor has to pass it back
    // from the page.
    await page.evaluate(() => void (window as AppWindow).__app!.navigator.push('volunteerShowPage'));
    await expect(route(page, 'volunteerShowPage')).toBeVisible();
  }

  const pageOf = (body: string) => (JSON.parse(body) as { page: { index: number } }).page.index;

  async function pullUp(page: Page, cdp: CDPSession): Promise<void> {
    // Far beyond the end of these short lists, so the scroll stops at the bottom, where a further
    // drag upwards pulls for the next page.
    await scrollTo(page, 'volunteerShowPage', 100_000);
    await drag(cdp, 650, 350);
    // Accepts success and failure alike, as the offline part of the test pulls up too.
    await expect(footer(page)).not.toHaveAttribute('data-footer', 'loading');
  }

  test('pages by pull-up with titles once over the whole list, page 1 again by pull-down, offline once', async ({ page, consoleMessages }) => {
    const bodies = bodiesTo(page, ARTICLES);
    // Page 2 repeats a title of page 1: it is not shown twice.
    let repeated = '';
    // `repeated` is read when a request comes in, not when the handler is set, so the title stored
    // after page 1 is in place by the time page 2 is asked for.
    await page.route(`**${ARTICLES}`, async (r) => {
      const body = JSON.parse(r.request().postData() ?? '{}') as { page: { index: number } };
      if (body.page.index !== 2) return r.continue();
      // Gets the server's real reply, so that only the article list is changed.
      const reply = await r.fetch();
      const json = (await reply.json()) as { data: { title: string }[] };
      // Puts a copy of page 2's first article at the top, under the title taken from page 1. Page
      // 2 must hold at least one article for this.
      json.data.unshift({ ...json.data[0]!, title: repeated });
      // Passing the reply along keeps its status and headers; `json` replaces the body.
      await r.fulfill({ response: reply, json });
    });
    await openShowcase(page);
    await expect(cards(page)).toHaveCount(10);
    expect(bodies).toEqual([FIRST]);
    // The first line of the first article's text is taken as its title.
    repeated = (await route(page, 'volunteerShowPage').locator('[data-article-list] > div').first().innerText()).split('\n')[0]!;
    await imagesLoaded(page);
    await screenshot(page, 'volunteer-show-light');

    // CDP sessions exist only in Chromium-based browsers.
    const cdp = await page.context().newCDPSession(page);
    await pullUp(page, cdp);
    // The same 12 is expected later without the added copy, so the copy must not add a separator.
    await expect(cards(page)).toHaveCount(12);
    // The first request after the opening one must be for page 2. The check below allows pages 2,
    // 3 and so on, but no gap or repeat.
    expect(bodies[1]).toBe(FIRST.replace('"index":1', '"index":2'));
    // The rest of the same drag may pull on past the (empty) page 3: each asks for the page after it.
    expect(bodies.slice(1).map(pageOf)).toEqual(bodies.slice(1).map((_, k) => 2 + k));
    await expect(route(page, 'volunteerShowPage').getByText(repeated, { exact: true })).toHaveCount(1);
    await expect(barTitle(page, 'volunteerShowPage')).toHaveText('志愿者风采');
    await screenshot(page, 'volunteer-show-light-end');

    // The pull-down has to start from the top of the list; further down, the same drag would just
    // scroll it.
    await scrollTo(page, 'volunteerShowPage', 0);
    await expect(barTitle(page, 'volunteerShowPage')).toHaveText('');
    const beforePull = bodies.length;
    await drag(cdp, 250, 600);
    await expect.poll(() => bodies.length).toBe(beforePull + 1);
    expect(bodies.at(-1)).toBe(FIRST);
    // 10 and not 22: page 1 replaces the list and is not added to it.
    await expect(cards(page)).toHaveCount(10);

    // Offline: a pull-up fails and says so in the footer; a tap asks for the same page again.
    const beforeOffline = bodies.length;
    // Playwright tries the newest matching handler first, so this abort wins over the one that
    // rewrites page 2.
    await page.route(`**${ARTICLES}`, (r) => r.abort());
    await pullUp(page, cdp);
    await expect(footer(page)).toHaveAttribute('data-footer', 'failed');
    await expect(cards(page)).toHaveCount(10);
    await screenshot(page, 'volunteer-show-offline-light');
    // Called without a handler, unroute removes every one set for this pattern, the page 2 rewrite
    // included, so the tap gets the server's own page 2.
    await page.unroute(`**${ARTICLES}`);
    await footer(page).click();
    await expect(cards(page)).toHaveCount(12);
    // Each try, the failed ones and the tap, asks for page 2 again.
    const tries = bodies.slice(beforeOffline).map(pageOf);
    // At least one failed pull and the tap. The drag may cause more than one failed try, so the
    // exact number is left open.
    expect(tries.length).toBeGreaterThanOrEqual(2);
    // For example, tries of [2, 2, 2] shrink to the set {2}. A failed load must not move the page
    // number on, or a 3 would turn up.
    expect(new Set(tries)).toEqual(new Set([2]));

    // An article opens the article screen; back comes back to the list.
    await route(page, 'volunteerShowPage').locator('[data-article-list] > div').first().click();
    await expect(route(page, 'articleDetailPage')).toBeVisible();
    await page.goBack();
    await expect(route(page, 'articleDetailPage')).toHaveCount(0);
    // The list comes back with both pages loaded, not cut back to the first 10.
    await expect(cards(page)).toHaveCount(12);
    await page.goBack();
    await expect(route(page, 'volunteerShowPage')).toHaveCount(0);
    expect(pageErrors(consoleMessages)).toEqual([]);
  });

  test('in the dark theme', async ({ page }) => {
    await openShowcase(page, { dark: true });
    await expect(cards(page)).toHaveCount(10);
    await imagesLoaded(page);
    await expectLooksRight(page, 'volunteer-show-dark');
    // 134 + 200 = 334, well past the point where the header has collapsed.
    await scrollTo(page, 'volunteerShowPage', COLLAPSED + 200);
    await expectLooksRight(page, 'volunteer-show-dark-collapsed');
  });
});
