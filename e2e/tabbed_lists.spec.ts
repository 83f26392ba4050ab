/*
 * Opens a demo by name through window.__app.open, then drives it with tab clicks, scripted
 * scrolling and touch input sent over a CDP session. Each test that checks loading collects the
 * list request bodies from before the demo opens and compares them as a growing sequence, so a
 * missing, repeated or unexpected load fails it. Scroll positions are read from the element that
 * scrolls: one per tab in the first layout, a single shared one under the header in the second.
 */
import type { CDPSession, Page } from '@playwright/test';
import { expect, frames, screenshot, test } from './fixtures';
import { expectLooksRight } from './look';
import { jsonBodiesTo } from './requests';

// The list kit's tabbed lists, shown by the dev host's demos (src/devhost/demos/tabbed_lists.demo.tsx)
// over the demo server's activity list: one tab per status, each tab its own scroll container,
// or all of them under a header in one scroll container.

type DevWindow = Window & { __app?: { open?: (name: string) => Promise<unknown> } };

const LIST = '/volunteer/api/v1/volunteer/activity/list';
const demo = (page: Page, name: string) => page.locator(`[data-demo="${name}"]`);
const tabLabel = (page: Page, i: number) => page.locator(`[data-list-tab="${i}"]`);
const body = (page: Page, i: number) => page.locator(`[data-tab-body="${i}"]`);
const cardsOf = (page: Page, i: number) => body(page, i).locator('.list-body > div');

interface ListBody {
  page: { index: number };
  status: number[];
}

/**
 * Call this before opening the demo, or the first load is missed. The tests read the same array
 * again after later requests.
 */
const listRequests = (page: Page) => jsonBodiesTo<ListBody>(page, LIST);
/**
 * Shortens each body to "status:page", so status [3] with page index 1 becomes "3:1". Only the
 * first status is shown.
 */
const asked = (bodies: ListBody[]) => bodies.map((b) => `${b.status[0]}:${b.page.index}`);

async function openDemo(page: Page, name: string, { dark = false } = {}): Promise<void> {
  if (dark) await page.addInitScript(() => localStorage.setItem('CapacitorStorage.curThemeType', 'ThemeType.DARK'));
  await page.goto('/');
  await page.waitForFunction(() => typeof (window as DevWindow).__app?.open === 'function');
  // The promise is dropped with void, because evaluate would otherwise wait for it to settle.
  await page.evaluate((n) => void (window as DevWindow).__app!.open!(n), name);
  await expect(demo(page, name)).toBeVisible();
  // Ten cards are a full first page, and only then is it meaningful to wait for images: with no
  // cards yet, the check for loading images would pass at once.
  await expect(cardsOf(page, 0)).toHaveCount(10);
  await expect(page.locator('[data-image-state="loading"]')).toHaveCount(0);
}

/** A finger drag that stops before it lifts, so no fling follows. */
async function drag(page: Page, cdp: CDPSession, fromY: number, toY: number): Promise<void> {
  const x = 200;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  // Ten equal steps make a continuous movement: from 650 to 350 the finger goes to 620, 590 and so
  // on down to 350.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / 10 }] });
  }
  // Repeating the end position after waiting for frames leaves the last samples without movement,
  // so the speed at release is zero.
  for (let hold = 0; hold < 2; hold++) {
    await frames(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: toY }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('each tab its own scroll container: page 1 when first chosen, own position, pull-up on the tab shown', async ({ page }) => {
  const bodies = listRequests(page);
  await openDemo(page, 'tabbedLists');
  // Only the first tab, status 2, has asked for its page 1; the other tabs load nothing until
  // chosen.
  expect(asked(bodies)).toEqual(['2:1']);
  await screenshot(page, 'tabbed-lists-light');

  const scroller0 = body(page, 0).locator('[data-list-scroller]');
  await scroller0.evaluate((el) => el.scrollTo(0, 600));
  await tabLabel(page, 1).click();
  await expect(cardsOf(page, 1).first()).toBeVisible();
  await expect.poll(() => asked(bodies)).toEqual(['2:1', '3:1']);
  await expect(body(page, 0)).toBeHidden();
  await screenshot(page, 'tabbed-lists-second-tab-light');
  await tabLabel(page, 0).click();
  await expect(body(page, 0)).toBeVisible();
  // The first tab's scroller kept its 600 while hidden, and the unchanged request list shows that
  // returning to it loads nothing.
  expect(await scroller0.evaluate((el) => el.scrollTop)).toBe(600);
  expect(asked(bodies)).toEqual(['2:1', '3:1']);

  // The end of tab 1, then a pull past it: its page 2 only.
  const cdp = await page.context().newCDPSession(page);
  // Scrolls to the end anew on each poll, since the content height may still change. The remainder
  // may be up to 1 because scrollTop can be fractional while the other two heights are rounded.
  await expect
    .poll(() =>
      scroller0.evaluate((el) => {
        el.scrollTo(0, el.scrollHeight);
        return el.scrollHeight - el.scrollTop - el.clientHeight;
      }),
    )
    .toBeLessThanOrEqual(1);
  await drag(page, cdp, 650, 350);
  await expect(cardsOf(page, 0)).toHaveCount(20);
  // Status 2 moves on to page 2 while status 3 stays at page 1, so the pull reached only the tab
  // shown.
  expect(asked(bodies)).toEqual(['2:1', '3:1', '2:2']);
});

test('under a collapsing header in one scroll container: pinned strip, each tab keeps its place, pull-down reloads the tab shown', async ({ page }) => {
  const bodies = listRequests(page);
  await openDemo(page, 'tabbedListsUnderHeader');
  const outer = page.locator('[data-demo-outer]');
  const strip = page.locator('[data-tab-strip]');
  await screenshot(page, 'tabbed-lists-header-light');

  // Past the header: the strip stays under the bar.
  await outer.evaluate((el) => el.scrollTo(0, 500));
  await expect.poll(() => strip.evaluate((el) => Math.round(el.getBoundingClientRect().top))).toBe(48);
  await screenshot(page, 'tabbed-lists-header-pinned-light');

  await tabLabel(page, 2).click();
  await expect(cardsOf(page, 2).first()).toBeVisible();
  // The third tab asks for status 4. The second was skipped, so no "3:1" appears.
  await expect.poll(() => asked(bodies)).toEqual(['2:1', '4:1']);
  // The new tab starts at its top, right under the pinned strip.
  await expect.poll(() => body(page, 2).evaluate((el) => Math.round(el.getBoundingClientRect().top))).toBe(48 + 45);
  await expect.poll(() => strip.evaluate((el) => Math.round(el.getBoundingClientRect().top))).toBe(48);
  const pinnedAt = await outer.evaluate((el) => el.scrollTop);
  // Choosing the new tab moved the shared scroller back from 500 to where that tab's body begins
  // under the strip.
  expect(pinnedAt).toBeLessThan(500);
  await outer.evaluate((el) => el.scrollTo(0, el.scrollTop + 300));
  // Read back instead of computed as 300 more, so a clamped or fractional position still compares
  // equal later.
  const third = await outer.evaluate((el) => el.scrollTop);
  await tabLabel(page, 0).click();
  // One scroller serves every tab, so each tab's offset has to be put back when it is chosen: 500
  // here, then the third tab's own.
  await expect.poll(() => outer.evaluate((el) => el.scrollTop)).toBe(500);
  await tabLabel(page, 2).click();
  await expect.poll(() => outer.evaluate((el) => el.scrollTop)).toBe(third);

  // Back at the top, a pull-down reloads the tab shown, and only it.
  await outer.evaluate((el) => el.scrollTo(0, 0));
  const cdp = await page.context().newCDPSession(page);
  await drag(page, cdp, 300, 650);
  // The second "4:1" is the reload of the third tab; "2:1" is not repeated, so the first tab was
  // left alone.
  await expect.poll(() => asked(bodies)).toEqual(['2:1', '4:1', '4:1']);
});

test('both layouts, a second tab and the pinned strip, in the dark theme', async ({ page }) => {
  await openDemo(page, 'tabbedLists', { dark: true });
  await expectLooksRight(page, 'tabbed-lists-dark');
  await tabLabel(page, 1).click();
  await expect(cardsOf(page, 1).first()).toBeVisible();
  await expect(body(page, 0)).toBeHidden();
  // openDemo waited for the images present at that time; this tab's cards came later and need
  // their own wait.
  await expect(body(page, 1).locator('[data-image-state="loading"]')).toHaveCount(0);
  await expectLooksRight(page, 'tabbed-lists-second-tab-dark');

  // Navigates to the root again, so the second layout starts from a fresh load on the same page.
  // The init script added by the first call runs again too and writes the same theme.
  await openDemo(page, 'tabbedListsUnderHeader', { dark: true });
  await expectLooksRight(page, 'tabbed-lists-header-dark');
  await page.locator('[data-demo-outer]').evaluate((el) => el.scrollTo(0, 500));
  await expect.poll(() => page.locator('[data-tab-strip]').evaluate((el) => Math.round(el.getBoundingClientRect().top))).toBe(48);
  await expectLooksRight(page, 'tabbed-lists-header-pinned-dark');
});
