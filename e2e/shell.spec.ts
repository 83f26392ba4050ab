import type { CDPSession, Page } from '@playwright/test';
import { expect, frames, route, screenshot, stack, test, type ConsoleEntry } from './fixtures';
import { expectLooksRight } from './look';
import { storeSignedInMember, storeStartPrefs } from './member_session';
import { watchScroll } from './scrolling';
import { touchLine } from './touch';

// The app shell: the start screen, the main screen with its tabs, the settings tab and the
// operation-result screen, against the demo API server.

interface TestNavigator {
  push(name: string, args?: Record<string, unknown>): unknown;
}
/**
 * `__app` is optional because the running app puts it on the window; a test that reads it with `!`
 * must first have seen a screen.
 */
type AppWindow = Window & { __app?: { navigator: TestNavigator } };

const tabBar = (page: Page) => page.locator('.main-tab-bar');
const highlighted = (page: Page) => tabBar(page).locator('.adm-tab-bar-item-active');
/**
 * Looks inside the tab bar only, so the same words on a page, such as a title, don't match.
 */
const tab = (page: Page, text: string) => tabBar(page).getByText(text, { exact: true });
const slot = (page: Page, i: number) => route(page, 'mainPage').locator(`[data-tab-page="${i}"]`);

/** A later run with a signed-in member: the start screen leads to the main screen. */
async function openMainScreen(page: Page, { dark = false } = {}): Promise<string> {
  // Local storage belongs to an origin, so the app has to be opened once before a member can be
  // stored for it.
  await page.goto('/');
  await expect(route(page, 'splashPage')).toBeVisible();
  const id = await storeSignedInMember(page);
  await storeStartPrefs(page, dark);
  // The load above started without the stored values; only a fresh start goes through the
  // signed-in path.
  await page.reload();
  await expect(route(page, 'mainPage')).toBeVisible();
  await expect(highlighted(page)).toHaveText('首页');
  return id;
}

/**
 * Ordinary console lines, such as the push messages polled for below, are left out and don't fail
 * a test.
 */
const pageErrors = (entries: ConsoleEntry[]) => entries.filter((m) => m.type === 'pageerror');

/** More than the start screen waits before it enters by itself (550 ms). */
const PAST_ENTRY_WAIT_MS = 1000;

const APP_VERSION_PATH = '/volunteer/api/v1/volunteer/appVersion/list';
/** How long after the version list the update dialog would open. */
const UPDATE_WAIT_MS = 550;

/** A finger swipe across the screen, through the browser's own touch input. */
const swipe = (cdp: CDPSession, fromX: number, toX: number, y = 400) => touchLine(cdp, { x: fromX, y }, { x: toX, y }, 12);

test.describe('start screen', () => {
  test('the first run shows the guide until "跳过"; later runs show the start image and enter by themselves', async ({
    page,
    consoleMessages,
  }) => {
    // The page's timers on a clock the test can run on: more than a later run's wait passes at once.
    await page.clock.install();
    await page.goto('/');
    const splash = route(page, 'splashPage');
    await expect(splash.locator('[data-guide-page="0"] img')).toHaveAttribute('src', /app_start_1\.jpg$/);
    await page.waitForFunction(() => [...document.images].every((i) => i.complete));
    await screenshot(page, 'shell-guide-light');
    // Well past the wait of a later run, every timer due in it fired: the guide stays.
    await page.clock.runFor(PAST_ENTRY_WAIT_MS);
    expect(await stack(page)).toEqual(['splashPage']);
    await expect(splash).toBeVisible();

    await splash.getByRole('button', { name: '跳过' }).click();
    await expect(route(page, 'loginPage')).toBeVisible();
    await expect(splash).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.firstRun'))).toBe('false');

    await page.reload();
    await expect(route(page, 'splashPage').locator('[data-guide-page="0"] img')).toHaveAttribute('src', /start_page\.jpg$/);
    await screenshot(page, 'shell-start-image-light');
    // No member stored: the sign-in screen after the wait.
    await expect(route(page, 'loginPage')).toBeVisible();
    expect(pageErrors(consoleMessages)).toEqual([]);
  });

  test('on the guide a swipe to the third image and a tap on it end the first run', async ({ page }) => {
    await page.goto('/');
    const splash = route(page, 'splashPage');
    await expect(splash).toBeVisible();
    const cdp = await page.context().newCDPSession(page);
    const pages = splash.locator('.splash-pages');
    for (let i = 0; i < 2; i++) {
      // Each swipe starts once the one before has come to rest on its page.
      await pages.evaluate((el) => {
        const w = window as Window & { __rested?: Promise<unknown> };
        w.__rested = new Promise((r) => el.addEventListener('scrollend', r, { once: true }));
      });
      await swipe(cdp, 330, 60);
      await page.evaluate(() => (window as Window & { __rested?: Promise<unknown> }).__rested);
      await expect(splash.locator(`[data-guide-page="${i + 1}"]`)).toBeInViewport({ ratio: 0.9 });
    }
    await screenshot(page, 'shell-guide-last-light');
    await splash.locator('[data-guide-page="2"]').click();
    await expect(route(page, 'loginPage')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.firstRun'))).toBe('false');
  });

  test('"跳过" within the wait of a signed-in start leads to the sign-in screen and stays there', async ({ page }) => {
    await page.goto('/');
    await storeSignedInMember(page);
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.firstRun', 'false'));
    // The next start's wait stands still until the test runs the clock: "跳过" comes within it,
    // however slow the machine.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    await page.reload();
    await route(page, 'splashPage').getByRole('button', { name: '跳过' }).click();
    expect(await stack(page)).toEqual(['loginPage']);
    // Well past the wait, every timer due in it fired: still the sign-in screen.
    await page.clock.runFor(PAST_ENTRY_WAIT_MS);
    expect(await stack(page)).toEqual(['loginPage']);
    await expect(route(page, 'loginPage')).toBeVisible();
    await expect(route(page, 'mainPage')).toHaveCount(0);
  });

  test('the start screen in the dark theme', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.curThemeType', 'ThemeType.DARK'));
    await page.goto('/');
    await expect(route(page, 'splashPage')).toBeVisible();
    await page.waitForFunction(() => [...document.images].every((i) => i.complete));
    await expectLooksRight(page, 'shell-guide-dark');
  });
});

test.describe('main screen', () => {
  test('opens on 首页, binds the member to the push alias, and offers no update on the web', async ({
    page,
    consoleMessages,
  }) => {
    // The page's timers on a clock the test can run on: the dialog's wait after the version list passes at once.
    await page.clock.install();
    const id = await openMainScreen(page);
    await expect.poll(() => consoleMessages.some((m) => m.text === `push (web): alias set to ${id}`)).toBe(true);
    // The server client notes each exchange as its reply comes in; the check goes on from there.
    const versionListIn = (m: ConsoleEntry) => m.text.startsWith('POST ') && m.text.endsWith(APP_VERSION_PATH);
    await expect.poll(() => consoleMessages.some(versionListIn)).toBe(true);
    await page.clock.runFor(UPDATE_WAIT_MS + 1000);
    await frames(page);
    await screenshot(page, 'shell-main-light');
    expect(await stack(page)).toEqual(['mainPage']);
    await expect(page.locator('[data-overlay="updateDialog"]')).toHaveCount(0);
    expect(pageErrors(consoleMessages)).toEqual([]);
  });

  test('a tab keeps its scroll position and its page while another tab is shown', async ({ page }) => {
    await openMainScreen(page);
    const home = slot(page, 0);
    await expect(home).toHaveAttribute('data-built', '');
    // Room to scroll whatever the home page holds at the moment.
    await home.evaluate((el) => {
      const spacer = document.createElement('div');
      spacer.style.height = '3000px';
      el.appendChild(spacer);
      el.scrollTop = 700;
      (el.firstElementChild as HTMLElement & { __marked?: boolean }).__marked = true;
    });
    await tab(page, '设置').click();
    await expect(highlighted(page)).toHaveText('设置');
    await expect(slot(page, 3).getByText('退出登录')).toBeInViewport();
    // Pages between were never shown, so never built.
    await expect(slot(page, 1)).not.toHaveAttribute('data-built', '');
    await expect(slot(page, 2)).not.toHaveAttribute('data-built', '');
    await tab(page, '首页').click();
    await expect(highlighted(page)).toHaveText('首页');
    expect(await home.evaluate((el) => el.scrollTop)).toBe(700);
    expect(await home.evaluate((el) => (el.firstElementChild as { __marked?: boolean }).__marked)).toBe(true);
  });

  test('a swipe moves one tab along, and nothing lies beyond the last tab', async ({ page }) => {
    await openMainScreen(page);
    const cdp = await page.context().newCDPSession(page);
    // As on a slow phone: fewer frames per swipe must not let a fling run on.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const pager = page.locator('.main-pager');
    // Whether any part of the tab after next ever came into view.
    await slot(page, 2).evaluate((el) => {
      const w = window as Window & { __beyondSeen?: boolean };
      w.__beyondSeen = false;
      new IntersectionObserver((entries) => {
        // Edge-adjacent counts as intersecting; a pixel of it shown is what matters.
        if (entries.some((e) => e.intersectionRect.width >= 1)) w.__beyondSeen = true;
      }).observe(el);
    });
    // A long fast swipe still moves one tab only.
    await swipe(cdp, 370, 10);
    await expect(highlighted(page)).toHaveText('志愿活动');
    await expect(slot(page, 1)).toBeInViewport({ ratio: 0.95 });
    // At rest on it, the tab after next comes into reach: the fling is over.
    await expect(slot(page, 2)).not.toHaveAttribute('data-pager-far');
    expect(await page.evaluate(() => (window as Window & { __beyondSeen?: boolean }).__beyondSeen)).toBe(false);
    await expect(slot(page, 2)).not.toHaveAttribute('data-built', '');

    await swipe(cdp, 60, 350);
    await expect(highlighted(page)).toHaveText('首页');
    await expect.poll(() => pager.evaluate((el) => el.scrollLeft)).toBe(0);

    await tab(page, '设置').click();
    await expect(slot(page, 3)).toBeInViewport({ ratio: 0.95 });
    const scrolled = await watchScroll(pager);
    await swipe(cdp, 350, 60);
    // With nothing to go to, the row does not move at all.
    expect(await scrolled()).toBe(false);
    await expect(highlighted(page)).toHaveText('设置');
    await expect(slot(page, 3)).toBeInViewport({ ratio: 0.95 });
  });
});

test.describe('settings tab', () => {
  test('the dark mode switches every screen at once and stays after a reload', async ({ page }) => {
    await openMainScreen(page);
    await tab(page, '设置').click();
    const settings = slot(page, 3);
    await expect(settings.getByText('切换模式')).toBeVisible();
    await screenshot(page, 'shell-settings-light');

    const darkSwitch = settings.getByRole('switch', { name: '切换模式' });
    await expect(darkSwitch).toHaveAttribute('aria-checked', 'false');
    await darkSwitch.click();
    await expect(darkSwitch).toHaveAttribute('aria-checked', 'true');
    await expect(page.locator('html')).toHaveAttribute('data-prefers-color-scheme', 'dark');
    await expect(highlighted(page)).toHaveText('设置');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.curThemeType'))).toBe('ThemeType.DARK');
    await expectLooksRight(page, 'shell-settings-dark');

    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('data-prefers-color-scheme', 'dark');
    await expect(route(page, 'mainPage')).toBeVisible();
    await expectLooksRight(page, 'shell-main-dark');
    await tab(page, '设置').click();
    await expect(slot(page, 3).getByRole('switch', { name: '切换模式' })).toHaveAttribute('aria-checked', 'true');
  });

  test('logout shows the sign-in screen at once, signs out even when the server fails, and removes the alias', async ({
    page,
    consoleMessages,
  }) => {
    await openMainScreen(page);
    await tab(page, '设置').click();
    await page.request.post('/__test__/fail', { data: { path: '/volunteer/api/v1/volunteer/member/logout' } });
    await slot(page, 3).getByText('退出登录').click();
    await expect(route(page, 'loginPage')).toBeVisible();
    await expect(route(page, 'mainPage')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.member'))).toBe('');
    await expect.poll(() => consoleMessages.some((m) => m.text === 'push (web): alias removed')).toBe(true);

    // The next start finds nobody signed in.
    await page.reload();
    await expect(route(page, 'loginPage')).toBeVisible();
  });
});

test.describe('operation-result screen', () => {
  for (const dark of [false, true]) {
    test(`shows the result and closes with "继  续" (${dark ? 'dark' : 'light'})`, async ({ page }) => {
      await openMainScreen(page, { dark });
      await page.evaluate(() => void (window as AppWindow).__app!.navigator.push('operateResultPage'));
      const result = route(page, 'operateResultPage');
      await expect(result.getByText('操作成功')).toBeVisible();
      await expect(result.locator('[data-result-icon="success"]')).toBeVisible();
      await expectLooksRight(page, `shell-operate-result-${dark ? 'dark' : 'light'}`);
      await result.getByRole('button', { name: /继\s+续/ }).click();
      await expect(result).toHaveCount(0);
      await expect(route(page, 'mainPage')).toBeVisible();
    });
  }
});
