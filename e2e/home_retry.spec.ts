import type { Page } from '@playwright/test';
import { expect, route, screenshot, test } from './fixtures';
import { expectLooksRight } from './look';
import { storeSignedInMember, storeStartPrefs } from './member_session';

// The home tab when its first loads fail (the phone offline for a moment): no false counts, a
// failure line where the data would be, and the failed loads asked again, in their order.

const API = '/volunteer/api/v1/volunteer/';
const SECTIONS = `${API}article/getArticleMapByHost`;
const ADVERTS = `${API}advert/list`;
const STATS = `${API}activity/getSystemStat`;
const HOME_PATHS = [SECTIONS, ADVERTS, STATS];

const home = (page: Page) => route(page, 'mainPage').locator('[data-tab-page="0"]');
const failure = (page: Page, what: string) => home(page).locator(`[data-load-failure="${what}"]`);
const counts = (page: Page) => home(page).locator('.home-stat');
const rows = (page: Page, section: string) => home(page).locator(`[data-section="${section}"] [role="separator"]`);
const tabBar = (page: Page) => route(page, 'mainPage').locator('.main-tab-bar');

/** The home tab's requests, by path, in the order they were sent. */
function homeRequests(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (HOME_PATHS.includes(path)) paths.push(path);
  });
  return paths;
}

/** Offline for the first load: the first section and the statistics fail in transport. */
async function openHomeOffline(page: Page, dark: boolean): Promise<() => Promise<void>> {
  await page.goto('/');
  await storeSignedInMember(page);
  await storeStartPrefs(page, dark);
  let sections = 0;
  const offlineSection = async (r: import('@playwright/test').Route) => (++sections === 1 ? r.abort('internetdisconnected') : r.continue());
  const offlineStats = (r: import('@playwright/test').Route) => r.abort('internetdisconnected');
  await page.route(`**${SECTIONS}`, offlineSection);
  await page.route(`**${STATS}`, offlineStats);
  await page.reload();
  return async () => {
    await page.unroute(`**${SECTIONS}`, offlineSection);
    await page.unroute(`**${STATS}`, offlineStats);
  };
}

test('failed first loads show as failures and load again when the tab is shown again', async ({ page }) => {
  const sent = homeRequests(page);
  const online = await openHomeOffline(page, false);
  await expect(failure(page, 'stats')).toHaveText('加载失败，点击重试');
  await expect(failure(page, '青穗风采')).toHaveText('加载失败，点击重试');
  await expect(counts(page)).toHaveCount(0);
  await expect(rows(page, '时政要闻')).not.toHaveCount(0);
  expect(sent).toEqual([SECTIONS, SECTIONS, ADVERTS, STATS]);
  await expect(home(page).locator('[data-image-state="loading"]')).toHaveCount(0);
  await home(page).locator('[data-section="青穗风采"]').scrollIntoViewIfNeeded();
  await screenshot(page, 'home-failed-light');
  await home(page).evaluate((el) => el.scrollTo(0, 0));
  await screenshot(page, 'home-failed-stats-light');

  // Back online; another tab and back to the home tab: the two failed loads, in their order.
  await online();
  await tabBar(page).getByText('志愿活动', { exact: true }).click();
  await tabBar(page).getByText('首页', { exact: true }).click();
  await expect(counts(page)).toHaveCount(3);
  await expect(counts(page).first()).not.toHaveText(/^0/);
  await expect(rows(page, '青穗风采')).not.toHaveCount(0);
  await expect(home(page).locator('[data-load-failure]')).toHaveCount(0);
  expect(sent.slice(4)).toEqual([SECTIONS, STATS]);
});

test('the failure lines in the dark theme', async ({ page }) => {
  await openHomeOffline(page, true);
  await expect(failure(page, 'stats')).toHaveText('加载失败，点击重试');
  await expect(failure(page, '青穗风采')).toHaveText('加载失败，点击重试');
  await expect(home(page).locator('[data-image-state="loading"]')).toHaveCount(0);
  await home(page).locator('[data-section="青穗风采"]').scrollIntoViewIfNeeded();
  await expectLooksRight(page, 'home-failed-dark');
  await home(page).evaluate((el) => el.scrollTo(0, 0));
  await expectLooksRight(page, 'home-failed-stats-dark');
});

test('a tap on a failure, and the app back in the foreground, ask the failed load again', async ({ page }) => {
  const sent = homeRequests(page);
  await page.goto('/');
  await storeSignedInMember(page);
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.firstRun', 'false'));
  // The statistics fail twice, then answer.
  let stats = 0;
  await page.route(`**${STATS}`, (r) => (++stats <= 2 ? r.abort('internetdisconnected') : r.continue()));
  await page.reload();
  await expect(failure(page, 'stats')).toBeVisible();
  await failure(page, 'stats').click();
  await expect.poll(() => stats).toBe(2);
  await expect(failure(page, 'stats')).toHaveText('加载失败，点击重试');
  // The browser's tab shown again, as an app resumed.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(counts(page)).toHaveCount(3);
  expect(sent.filter((p) => p === STATS)).toHaveLength(3);
  expect(sent.filter((p) => p !== STATS)).toEqual([SECTIONS, SECTIONS, ADVERTS]);
});
