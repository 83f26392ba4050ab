import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, route, test } from './fixtures';
import { expectLooksRight } from './look';
import { storeSignedInMember, storeStartPrefs } from './member_session';
import { touchLine } from './touch';

// Layers over the activity tab and back: every layer opened from another one and closed again in
// each of its ways, the browser's back included. The app must stay, with the right layer on top.

type NavEntryView = { kind: string; name: string };
type AppWindow = Window & { __app?: { navigator: { entries: readonly NavEntryView[] } } };

const APP_URL = /^http:\/\/127\.0\.0\.1:\d+\/$/;
const tab = (page: Page) => route(page, 'mainPage').locator('[data-tab-page="1"]');
const cards = (page: Page) => tab(page).locator('[data-activity-list] .activity-rows > div');

type LayerName = 'sortMenu' | 'drawer' | 'regionSheet' | 'search';
type CloseWay = 'own' | 'browserBack';

interface Layer {
  /** The navigator entry that stands for the layer. */
  readonly entry: NavEntryView;
  /** The control on the activity tab that opens it. */
  control(page: Page): Locator;
  isOpen(page: Page): Promise<void>;
  isClosed(page: Page): Promise<void>;
  /** The layer's own way of closing: scrim, ×, back arrow. */
  closeOwn(page: Page): Promise<void>;
}

const sortLayer = (page: Page) => tab(page).locator('.dropdown-sort-layer');
const drawerLayer = (page: Page) => tab(page).locator('.end-drawer-layer');
const sheet = (page: Page) => page.locator('[data-overlay="areaBottomSheet"]');
const search = (page: Page) => page.locator('[data-overlay="searchBarDelegate"]');

const LAYERS: Record<LayerName, Layer> = {
  sortMenu: {
    entry: { kind: 'back', name: 'back' },
    control: (page) => tab(page).locator('[data-header-item="0"]'),
    isOpen: (page) => expect(sortLayer(page)).toHaveAttribute('data-open', ''),
    isClosed: (page) => expect(sortLayer(page)).not.toHaveAttribute('data-open', ''),
    closeOwn: (page) => tab(page).locator('.dropdown-sort-mask').click({ position: { x: 195, y: 500 } }),
  },
  drawer: {
    entry: { kind: 'back', name: 'back' },
    control: (page) => tab(page).locator('[data-header-item="1"]'),
    isOpen: (page) => expect(drawerLayer(page)).toHaveAttribute('data-open', ''),
    isClosed: (page) => expect(drawerLayer(page)).not.toHaveAttribute('data-open', ''),
    closeOwn: (page) => tab(page).locator('.end-drawer-scrim').click({ position: { x: 20, y: 400 } }),
  },
  regionSheet: {
    entry: { kind: 'overlay', name: 'areaBottomSheet' },
    control: (page) => tab(page).locator('[data-region-button]'),
    isOpen: (page) => expect(sheet(page).getByText('选择区/县', { exact: true })).toBeVisible(),
    isClosed: (page) => expect(sheet(page)).toHaveCount(0),
    closeOwn: (page) => sheet(page).getByRole('button', { name: '关闭' }).click(),
  },
  search: {
    entry: { kind: 'overlay', name: 'searchBarDelegate' },
    control: (page) => tab(page).locator('[data-search-box]'),
    isOpen: (page) => expect(search(page).getByRole('textbox')).toBeFocused(),
    isClosed: (page) => expect(search(page)).toHaveCount(0),
    closeOwn: (page) => search(page).getByRole('button', { name: '返回' }).click(),
  },
};

const NAMES = Object.keys(LAYERS) as LayerName[];

async function stack(page: Page): Promise<NavEntryView[]> {
  return page.evaluate(() => (window as AppWindow).__app!.navigator.entries.map((e) => ({ kind: e.kind, name: e.name })));
}

/** The app is there, with `top` as the only thing above the main screen (or nothing). */
async function expectStack(page: Page, top: NavEntryView | null): Promise<void> {
  const want = [{ kind: 'page', name: 'mainPage' }, ...(top ? [top] : [])];
  await expect.poll(() => stack(page)).toEqual(want);
  // The browser history stands on the entry of the top of the stack, once it has caught up.
  await expect.poll(() => page.evaluate(() => (history.state as { navDepth?: number } | null)?.navDepth)).toBe(want.length - 1);
  expect(page.url()).toMatch(APP_URL);
  await expect(route(page, 'mainPage')).toBeVisible();
}

async function openActivityTab(page: Page, { dark = false } = {}): Promise<void> {
  await page.goto('/');
  await storeSignedInMember(page);
  await storeStartPrefs(page, dark);
  await page.reload();
  await expect(route(page, 'mainPage')).toBeVisible();
  await page.waitForFunction(() => !!(window as AppWindow).__app?.navigator);
  await route(page, 'mainPage').locator('.main-tab-bar').getByText('志愿活动', { exact: true }).click();
  await expect(cards(page)).toHaveCount(10);
}

async function close(page: Page, layer: Layer, way: CloseWay): Promise<void> {
  if (way === 'own') await layer.closeOwn(page);
  else await page.goBack({ waitUntil: 'commit' });
  await layer.isClosed(page);
}

test.describe('layers over the activity tab', () => {
  for (const first of NAMES) {
    test(`${first} first, then each layer over or after it, closed in each way`, async ({ page }) => {
      // Sixteen layers opened and closed, each slide and history step waited out: up to 25 s
      // on a busy machine, more than the usual time.
      test.slow();
      await openActivityTab(page);
      for (const second of NAMES) {
        for (const way of ['own', 'browserBack'] as const) {
          const a = LAYERS[first];
          const b = LAYERS[second];
          await a.control(page).click();
          await a.isOpen(page);
          await expectStack(page, a.entry);
          if (first === 'sortMenu' && second !== 'sortMenu') {
            // The same tap closes the menu and opens the next layer.
            await b.control(page).click();
            await a.isClosed(page);
          } else {
            // The other layers cover the tab: the first one closes before the next can open.
            await close(page, a, way);
            await expectStack(page, null);
            await b.control(page).click();
          }
          await b.isOpen(page);
          await expectStack(page, b.entry);
          await close(page, b, way);
          await expectStack(page, null);
          await expect(cards(page)).toHaveCount(10);
        }
      }
    });
  }
});

/** A finger swipe through the browser's own touch input. */
const swipe = (cdp: CDPSession, fromX: number, toX: number, y: number) => touchLine(cdp, { x: fromX, y }, { x: toX, y }, 12);

test.describe('sideways swipes', () => {
  test("a right swipe never becomes the browser's swipe back out of the app", async ({ page }) => {
    await openActivityTab(page, { dark: true });
    const cdp = await page.context().newCDPSession(page);
    const tabBar = route(page, 'mainPage').locator('.main-tab-bar');
    await tabBar.getByText('首页', { exact: true }).click();
    await expect(route(page, 'mainPage').locator('[data-tab-page="0"]')).not.toHaveAttribute('aria-hidden', 'true');

    // On the home tab (the first one: nothing to its left), on its carousel and on its grid.
    for (const y of [150, 330, 600]) {
      await swipe(cdp, 20, 380, y);
      await expectStack(page, null);
    }
    // On the activity list, and on the search screen, a layer outside the tabs.
    await tabBar.getByText('志愿活动', { exact: true }).click();
    await expect(cards(page)).toHaveCount(10);
    await swipe(cdp, 380, 20, 400);
    await swipe(cdp, 20, 380, 400);
    await expectStack(page, null);
    await tabBar.getByText('志愿活动', { exact: true }).click();
    await LAYERS.search.control(page).click();
    await LAYERS.search.isOpen(page);
    await swipe(cdp, 20, 380, 400);
    await expectStack(page, LAYERS.search.entry);
    await expectLooksRight(page, 'layers-search-after-swipe-dark');
  });

  test('on the sign-in screen, the root of a signed-out app', async ({ page }) => {
    await page.goto('/');
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.firstRun', 'false'));
    await page.reload();
    await expect(route(page, 'loginPage')).toBeVisible();
    const cdp = await page.context().newCDPSession(page);
    await swipe(cdp, 20, 380, 500);
    await swipe(cdp, 20, 380, 200);
    await expect(route(page, 'loginPage')).toBeVisible();
    expect(page.url()).toMatch(APP_URL);
  });
});
