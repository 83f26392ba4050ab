import type { Page, Route } from '@playwright/test';
import { expect, recordToasts, route, screenshot, slideInsEnded, stack, test, toastsSeen } from './fixtures';
import { expectLooksRight } from './look';
import { signInOn, storeSignedInMember, storeStartPrefs } from './member_session';

// A session that the server no longer takes: replies with error code 402. However many come at
// once, the user sees one sign-in screen, pushed over the screen that was refused, and one toast
// that stays long enough to be read; after signing in again the user is back on that screen,
// over the one main screen.

const API = '/volunteer/api/v1/volunteer/';
const REFUSED = { success: false, errorCode: 402, errorMsg: '请重新登录', data: null };

const field = (page: Page, hint: string) => route(page, 'loginPage').getByPlaceholder(hint, { exact: true });

/** Refuses the given API paths with 402; each reply waits until every path has been asked once. */
async function refuseTogether(page: Page, paths: readonly string[]): Promise<() => Promise<void>> {
  const waiting = new Map<string, Route>();
  const handlers = paths.map((path) => {
    const handler = async (r: Route) => {
      waiting.set(path, r);
      if (waiting.size < paths.length) return;
      for (const held of waiting.values()) await held.fulfill({ json: REFUSED });
      waiting.clear();
    };
    return [`**${API}${path}`, handler] as const;
  });
  for (const [url, handler] of handlers) await page.route(url, handler);
  return async () => {
    for (const [url, handler] of handlers) await page.unroute(url, handler);
  };
}

/**
 * Opens the app signed in with its version check and the home tab's first load both refused,
 * until the sign-in screen shows; the returned function stops refusing.
 */
async function openRefused(page: Page, { dark = false } = {}): Promise<() => Promise<void>> {
  await page.goto('/');
  await storeSignedInMember(page);
  await storeStartPrefs(page, dark);
  const stop = await refuseTogether(page, ['appVersion/list', 'article/getArticleMapByHost']);
  await page.reload();
  await expect(route(page, 'loginPage')).toBeVisible();
  return stop;
}

/** Waits until the sign-in screen's entrance has ended. */
async function entranceEnded(page: Page): Promise<void> {
  await expect(field(page, '请输入手机号')).toBeVisible();
  await slideInsEnded(page);
}

/** Signs in as the demo member on the sign-in screen on top; `back` is the stack it leads back to. */
async function signInAgain(page: Page, back = ['mainPage']): Promise<void> {
  await signInOn(route(page, 'loginPage'));
  await expect(route(page, 'loginPage')).toHaveCount(0);
  await expect(route(page, 'mainPage')).toBeVisible();
  expect(await stack(page)).toEqual(back);
}

test('two 402 replies as the main screen opens: one toast that can be read, one sign-in screen over it, the same main screen after', async ({ page }) => {
  await recordToasts(page);
  const stop = await openRefused(page);
  await expect.poll(() => toastsSeen(page)).toEqual(['请重新登录']);
  expect(await stack(page)).toEqual(['mainPage', 'loginPage']);
  await expect(page.locator('[data-toast-host]')).toHaveCount(0);
  await entranceEnded(page);
  await screenshot(page, 'sign-in-again-light');
  expect(await toastsSeen(page)).toEqual(['请重新登录']);

  await stop();
  await signInAgain(page);
  await expect(route(page, 'mainPage').locator('.home-stat-value').first()).not.toHaveText('0');
});

test('the sign-in screen over the refused main screen, in the dark theme', async ({ page }) => {
  await openRefused(page, { dark: true });
  // The screen as it stays: the refusal's toast gone, the entrance ended.
  await expect(page.locator('[data-toast-host]')).toHaveCount(0);
  await entranceEnded(page);
  await expectLooksRight(page, 'sign-in-again-dark');
});

test('a 402 under a layer of the main screen: after signing in again the layer is there over the one main screen', async ({ page }) => {
  await recordToasts(page);
  await page.goto('/');
  await storeSignedInMember(page);
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.firstRun', 'false'));
  await page.reload();
  const main = route(page, 'mainPage');
  await main.locator('.main-tab-bar').getByText('志愿活动', { exact: true }).click();
  await expect(main.locator('[data-tab-page="1"] [data-activity-list] .activity-rows > div')).toHaveCount(10);

  // The region sheet asks for its counties and the list is refreshed at once: both refused.
  await main.locator('[data-tab-page="1"] [data-region-button]').click();
  await expect(page.locator('[data-overlay="areaBottomSheet"]').getByText('选择区/县', { exact: true })).toBeVisible();
  const stop = await refuseTogether(page, ['division/list', 'activity/list']);
  await page.locator('[data-overlay="areaBottomSheet"] [data-path-level="2"]').click();
  await expect(route(page, 'loginPage')).toBeVisible();
  expect(await stack(page)).toEqual(['mainPage', 'areaBottomSheet', 'loginPage']);
  await expect.poll(() => toastsSeen(page)).toEqual(['请重新登录']);

  await stop();
  await signInAgain(page, ['mainPage', 'areaBottomSheet']);
  await expect(page.locator('[data-overlay="areaBottomSheet"]')).toBeVisible();
  // The sign-in screen's history entry goes by a traversal of its own, which ends after the screen.
  await expect.poll(() => page.evaluate(() => (history.state as { navDepth?: number }).navDepth)).toBe(1);
  // Back closes the sheet, and the main screen is the root: nothing of a sign-in under it.
  await page.goBack();
  await expect(page.locator('[data-overlay="areaBottomSheet"]')).toHaveCount(0);
  expect(await stack(page)).toEqual(['mainPage']);
  expect(await toastsSeen(page)).toEqual(['请重新登录']);
});
