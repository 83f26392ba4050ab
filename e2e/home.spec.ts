import type { CDPSession, Page } from '@playwright/test';
import { expect, frames, screenshot, test } from './fixtures';
import { watchScroll } from './scrolling';

/**
 * A hand-written view of the app's navigator. Nothing here ties it to the app's own type, so a
 * renamed method would show up only when a test runs.
 */
interface TestNavigator {
  push(name: string, args?: Record<string, unknown>): unknown;
  pop(result?: unknown): unknown;
  replace(name: string, args?: Record<string, unknown>): unknown;
}
type AppWindow = Window & { __app?: { navigator: TestNavigator } };

/**
 * Plain selector strings, not locators, because they are joined into longer selectors and handed
 * to `swipeLeft`.
 */
const home = '[data-route="mainPage"] [data-tab-page="0"]';
const carousel = `${home} .advert-carousel`;

/** Opens the main screen straight from the start screen; the home tab is its first page. */
async function openMain(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => !!(window as AppWindow).__app?.navigator);
  // replace settles only when the screen goes, so it must not be awaited here.
  await page.evaluate(() => {
    void (window as AppWindow).__app!.navigator.replace('mainPage');
  });
  await expect(page.locator(`${home} .home-stats`)).toBeVisible();
}

/**
 * Drives the navigator without a tap. The promise of `push` or `pop` is dropped, since `evaluate`
 * would wait for one that was returned; callers therefore wait for the screen themselves. `name`
 * is required for 'push' and unused for 'pop'.
 */
async function navigate(page: Page, op: 'push' | 'pop', name?: string): Promise<void> {
  await page.evaluate(
    ([o, n]) => {
      const nav = (window as AppWindow).__app!.navigator;
      if (o === 'push') void nav.push(n!);
      else void nav.pop();
    },
    [op, name] as const,
  );
}

/** Waits until everything the home tab loads is on screen. */
async function homeLoaded(page: Page): Promise<void> {
  // '0' is what the counter shows before its data arrives, so this wait needs a first count above
  // zero on the server.
  await expect(page.locator(`${home} .home-stat-value`).first()).not.toHaveText('0');
  await expect(page.locator(`${home} [data-section="青穗风采"] [role="separator"]`).first()).toBeAttached();
  await expect(page.locator(`${home} [data-section="时政要闻"] [role="separator"]`).first()).toBeAttached();
  // Failed pictures count as settled, and the check also holds with no slides at all, so tests
  // that need slides count them separately.
  await expect(page.locator(`${carousel} [data-slide] [data-image-state="loading"]`)).toHaveCount(0);
}

/** How often the carousel turns by itself while it is shown. */
const TURN_MS = 3000;
const current = (page: Page) => page.locator(carousel).getAttribute('data-current');

/**
 * A finger drawn right to left across the middle of `selector`, through the browser's own input
 * path, one move a frame. `onHold` runs once the finger has moved a little and still holds the view.
 */
async function swipeLeft(page: Page, cdp: CDPSession, selector: string, onHold?: () => Promise<void>): Promise<void> {
  const box = (await page.locator(selector).first().boundingBox())!;
  const y = box.y + box.height / 2;
  const from = box.x + box.width * 0.8;
  const to = box.x + box.width * 0.1;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / 10, y }] });
    await frames(page, 1);
    if (i === 2) await onHold?.();
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const pagerLeft = (page: Page) => page.locator('[data-route="mainPage"] .main-pager').evaluate((el) => el.scrollLeft);

for (const theme of ['light', 'dark'] as const) {
  test(`the home tab in the ${theme} theme`, async ({ page, consoleMessages }) => {
    if (theme === 'dark') {
      // Init scripts run before the page's own, so the app finds the theme on its first start. It
      // has to be registered before `openMain` navigates.
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.curThemeType', 'ThemeType.DARK'));
    }
    await openMain(page);
    await homeLoaded(page);
    await expect(page.locator(`${home} .home-menu-cell`)).toHaveCount(12);
    await expect(page.locator(`${carousel} [data-slide]`)).toHaveCount(3);
    await screenshot(page, `home-${theme}`);
    // The tab is its own scroll container, so the element is scrolled and not the window.
    await page.locator(home).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await screenshot(page, `home-${theme}-articles`);
    expect(consoleMessages.filter((m) => m.type === 'pageerror')).toEqual([]);
  });
}

test('without adverts the carousel shows the three stand-by pictures of the static host', async ({ page }) => {
  const pictures: string[] = [];
  page.context().on('request', (r) => {
    if (r.url().includes('/static/ganto_volunteer/')) pictures.push(new URL(r.url()).pathname);
  });
  // A successful answer with an empty list, not a failed request. It must be in place before the
  // main screen asks for its adverts.
  await page.route('**/volunteer/api/v1/volunteer/advert/list', (route) =>
    route.fulfill({ json: { success: true, errorCode: 200, errorMsg: '操作成功', data: [] } }),
  );
  await openMain(page);
  await homeLoaded(page);
  await expect(page.locator(`${carousel} [data-slide]`)).toHaveCount(3);
  // `homeLoaded` only rules out pictures still loading; this rules out failed ones.
  await expect(page.locator(`${carousel} [data-slide] [data-image-state="loaded"]`)).toHaveCount(3);
  // The set drops repeated requests for one picture, and sorting makes the order of loading
  // irrelevant.
  expect([...new Set(pictures)].sort()).toEqual([1, 2, 3].map((k) => `/static/ganto_volunteer/home_swiper${k}.jpg`));
  await screenshot(page, 'home-standby-slides');
});

test('swiping the carousel turns it and leaves the main tabs where they are', async ({ page }) => {
  await openMain(page);
  await homeLoaded(page);
  const cdp = await page.context().newCDPSession(page);
  // Any scroll of the tabs' pager, however small and whether or not it snaps back.
  const pagerScrolled = await watchScroll(page.locator('[data-route="mainPage"] .main-pager'));
  // Read while the finger holds the carousel, which stops it turning by itself: a turn just
  // before the swipe would otherwise be counted as the swipe's.
  let before = -1;
  await swipeLeft(page, cdp, carousel, async () => {
    before = Number(await current(page));
  });
  await expect.poll(() => current(page)).toBe(String((before + 1) % 3));
  // A scroll made by the finger's moves is reported by the frames after the last one.
  expect(await pagerScrolled()).toBe(false);
  expect(await pagerLeft(page)).toBe(0);

  // The same finger on the menu grid does move the tabs: the check above means something.
  await swipeLeft(page, cdp, `${home} .home-menu`);
  await expect.poll(() => pagerLeft(page)).toBeGreaterThan(0);
});

test('the carousel stands still while the home tab is covered or hidden', async ({ page }) => {
  // The page's own timers on a clock the test can run on: more than a turn's interval passes in
  // a moment, with every timer due in it fired.
  await page.clock.install();
  await openMain(page);
  await homeLoaded(page);

  await navigate(page, 'push', 'operateResultPage');
  await expect(page.locator('[data-route="operateResultPage"]')).toBeVisible();
  const covered = await current(page);
  await page.clock.runFor(TURN_MS + 1000);
  await frames(page);
  expect(await current(page)).toBe(covered);

  // Shown again, it turns: the check above means something.
  await navigate(page, 'pop');
  await expect(page.locator('[data-route="operateResultPage"]')).toHaveCount(0);
  await page.clock.runFor(TURN_MS + 1000);
  await expect.poll(() => current(page)).not.toBe(covered);

  await page.locator('[data-route="mainPage"] .adm-tab-bar-item').nth(1).click();
  await expect(page.locator('[data-route="mainPage"] [data-tab-page="1"]')).not.toHaveAttribute('aria-hidden');
  const hidden = await current(page);
  await page.clock.runFor(TURN_MS + 1000);
  await frames(page);
  expect(await current(page)).toBe(hidden);
});

test('menu entries open their screens on top of the main screen', async ({ page }) => {
  await openMain(page);
  for (const [label, route] of [
    ['时政要闻', 'articleListPage'],
    ['常见问题', 'manualArticleListPage'],
    ['我需要帮助', 'serviceApplyPage'],
  ] as const) {
    await page.locator(`${home} [data-menu="${label}"]`).click();
    await expect(page.locator(`[data-route="${route}"]`)).toBeVisible();
    // Attached, not visible: the main screen stays mounted under the pushed one.
    await expect(page.locator('[data-route="mainPage"]')).toBeAttached();
    await navigate(page, 'pop');
    // The popped screen has to be gone before the next round, or it could cover the menu entry to
    // be clicked.
    await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(0);
  }
});
