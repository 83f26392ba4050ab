/*
 * Loads the app from its root URL in each test and checks what the start screen does before
 * anything is signed in. The tests reach the app two ways: through the DOM, by its data-route
 * markers, and through the navigator on window.__app, which exists only once the app has set it.
 * The dark-theme test passes its findings through window.__firstSplash, written inside the page
 * and read back afterwards.
 */
import { expect, screenshot, test } from './fixtures';
import { expectLooksRight } from './look';

interface TestNavigator {
  push(name: string, args?: Record<string, unknown>): unknown;
  pop(result?: unknown): unknown;
  replace(name: string, args?: Record<string, unknown>): unknown;
}
type AppWindow = Window & { __app?: { navigator: TestNavigator } };

interface FirstSplashFrame {
  scheme: string | null;
  bodyBackground: string;
}
type ProbeWindow = Window & { __firstSplash?: FirstSplashFrame };

const splash = '[data-route="splashPage"]';

test('the app mounts in #root and shows the start screen', async ({ page, consoleMessages }) => {
  await page.goto('/');
  await expect(page.locator(`#root ${splash}`)).toBeVisible();
  expect(consoleMessages.filter((m) => m.type === 'pageerror')).toEqual([]);
  await screenshot(page, 'startup-light');
});

test('a stored dark theme is already applied when the start screen first appears', async ({ page }) => {
  // An init script runs before the page's own scripts, so both the stored theme and the observer
  // are in place when the app starts.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.curThemeType', 'ThemeType.DARK');
    // Records the page's colours in the same task that first inserts the start screen, before it can be painted.
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-route="splashPage"]')) return;
      // Stopping at the first sighting keeps later mutations from overwriting the record with
      // colours applied afterwards.
      observer.disconnect();
      (window as ProbeWindow).__firstSplash = {
        scheme: document.documentElement.getAttribute('data-prefers-color-scheme'),
        bodyBackground: getComputedStyle(document.body).backgroundColor,
      };
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.locator(splash)).toBeVisible();
  const first = await page.evaluate(() => (window as ProbeWindow).__firstSplash);
  expect(first).toEqual({ scheme: 'dark', bodyBackground: 'rgb(48, 48, 48)' });
  await expectLooksRight(page, 'startup-dark');
});

test('an unknown route shows an empty page and the app keeps working', async ({ page, consoleMessages }) => {
  await page.goto('/');
  await expect(page.locator(splash)).toBeVisible();
  // A visible start screen does not prove that the navigator has been set, and the calls below
  // dereference it without a check.
  await page.waitForFunction(() => !!(window as AppWindow).__app?.navigator);

  // push settles only when the page is popped, so it must not be awaited here.
  await page.evaluate(() => {
    void (window as AppWindow).__app!.navigator.push('noSuchPage');
  });
  const empty = page.locator('[data-route="noSuchPage"]');
  // Attached rather than visible, because Playwright counts an element with an empty box as
  // hidden.
  await expect(empty).toBeAttached();
  expect((await empty.textContent())?.trim()).toBe('');

  await page.evaluate(() => {
    void (window as AppWindow).__app!.navigator.pop();
  });
  await expect(empty).toHaveCount(0);
  await expect(page.locator(splash)).toBeVisible();
  expect(consoleMessages.filter((m) => m.type === 'pageerror')).toEqual([]);
});
