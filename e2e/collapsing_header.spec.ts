/*
 * Scrolls demos of the layout to chosen offsets and checks what the collapse does to the app bar,
 * title, tab strip and each tab's scroll place. Every test begins with openDemo, which loads the
 * page afresh, so the counters printed by the demo start from nothing. Within a test those
 * counters are running totals, which makes the order of the scroll steps part of the check.
 * Positions are read once, so a scroll or tab switch has to be finished first.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectLooksRight } from './look';
import { scrollAndSettle } from './scrolling';

// The collapsing-header layout (src/customwidgets/layout/collapsing_header_layout.tsx), shown by
// the dev host's demos in src/devhost/demos/collapsing_header.demo.tsx: header 190 high, title
// past 130, tab strip 45 high.

interface DevApp {
  open?: (name: string) => Promise<unknown>;
  navigator: { entries: readonly { name: string }[] };
}
type DevWindow = Window & { __app?: DevApp };

/**
 * 134: how far the 190 px header travels until just the 56 px app bar is left. From this offset on
 * the tab strip rests at 56.
 */
const COLLAPSED = 190 - 56;
const demo = (page: Page, name: string) => page.locator(`[data-demo="${name}"]`);
const scroller = (page: Page) => page.locator('[data-collapsing-scroller]').last();
const barTitle = (page: Page) => page.locator('.chl-bar .adm-nav-bar-title').last();
const counts = (page: Page) => page.locator('[data-demo-pane][data-active] [data-testid="demo-counts"]');

async function openDemo(page: Page, name: string, { dark = false } = {}) {
  if (dark) await page.addInitScript(() => localStorage.setItem('CapacitorStorage.curThemeType', 'ThemeType.DARK'));
  await page.goto('/');
  await page.waitForFunction(() => typeof (window as DevWindow).__app?.open === 'function');
  await page.evaluate((n) => void (window as DevWindow).__app!.open!(n), name);
  await expect(demo(page, name)).toBeVisible();
  await demo(page, name)
    .locator('img')
    .evaluateAll((imgs) => Promise.all(imgs.map((i) => (i as HTMLImageElement).decode().catch(() => undefined))));
}

/** Scrolls the layout to `top` and waits until its scroll event has been handled. */
async function scrollTo(page: Page, top: number) {
  await scrollAndSettle(scroller(page), top);
}

const scrollTop = (page: Page) => scroller(page).evaluate((el) => el.scrollTop);
/**
 * Measured from the top of the window, not of the scrolled content, and rounded so that a fraction
 * of a pixel does not fail an exact comparison.
 */
const topOf = (page: Page, selector: string) =>
  page.locator(selector).last().evaluate((el) => Math.round(el.getBoundingClientRect().top));

test.describe('collapsing-header layout', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`open and collapsed, two tabs and five, in the ${theme} theme`, async ({ page }) => {
      await openDemo(page, 'collapsingHeader', { dark: theme === 'dark' });
      await expectLooksRight(page, `collapsing-header-${theme}-open`);
      // Half-way through the last bar height of the collapse the bar's colour is half in.
      await scrollTo(page, COLLAPSED - 28);
      // COLLAPSED - 28 is 106. The last 56 px of the collapse run from 78 to 134, so the shade is
      // (106 - 78) / 56 = 0.5.
      await expect(page.locator('[data-collapsing-layout]')).toHaveCSS('--chl-shade', '0.5');
      await expectLooksRight(page, `collapsing-header-${theme}-half`);
      await scrollTo(page, 400);
      await expect(barTitle(page)).toHaveText('蔚砚县青穗志愿服务队');
      await expectLooksRight(page, `collapsing-header-${theme}-collapsed`);

      await openDemo(page, 'collapsingHeaderNews', { dark: theme === 'dark' });
      await page.getByRole('tab', { name: '志愿风采' }).click();
      await scrollTo(page, 300);
      await expect(barTitle(page)).toHaveText('蔚砚志愿通');
      await expectLooksRight(page, `collapsing-header-${theme}-news`);
    });
  }

  test('the title shows only past the offset, and each crossing reports once', async ({ page }) => {
    await openDemo(page, 'collapsingHeader');
    // Each row continues from the one before, and its third value is the total so far. 130 itself
    // is not past the offset: 131 gives the first change, 250 and 900 add none, going back to 130
    // gives the second and 130.5 the third.
    for (const [top, title, changes] of [
      [129, '', 0],
      [130, '', 0],
      [131, '蔚砚县青穗志愿服务队', 1],
      [250, '蔚砚县青穗志愿服务队', 1],
      [900, '蔚砚县青穗志愿服务队', 1],
      [130, '', 2],
      [20, '', 2],
      [130.5, '蔚砚县青穗志愿服务队', 3],
    ] as const) {
      await scrollTo(page, top);
      await expect(barTitle(page)).toHaveText(title);
      await expect(counts(page)).toContainText(`标题变化 ${changes} 次`);
    }
  });

  test('the header end is reported once per collapse, however far the list scrolls', async ({ page }) => {
    await openDemo(page, 'collapsingHeaderNews');
    // Unlike the title's offset, this one counts as soon as it is reached: 133 gives no report,
    // 134 the first. Going back to 94 reports nothing but reopens the header a little, so 144
    // gives the second.
    for (const [top, ends] of [
      [COLLAPSED - 1, 0],
      [COLLAPSED, 1],
      [COLLAPSED + 200, 1],
      [COLLAPSED + 600, 1],
      [COLLAPSED - 40, 1],
      [COLLAPSED + 10, 2],
    ] as const) {
      await scrollTo(page, top);
      await expect(counts(page)).toContainText(`头部收起 ${ends} 次`);
    }
    // A finger's scroll (the wheel here) up and down again counts like any other.
    await scroller(page).hover();
    // From 144, a wheel of -400 is more than enough to reach the top. The poll for 0 is needed
    // because `wheel` does not wait for the scrolling; without it the next wheel could start
    // before the header had reopened, and the third report might not come.
    await page.mouse.wheel(0, -400);
    await expect.poll(() => scrollTop(page)).toBe(0);
    await page.mouse.wheel(0, 600);
    await expect.poll(() => scrollTop(page)).toBeGreaterThanOrEqual(COLLAPSED);
    await expect(counts(page)).toContainText('头部收起 3 次');
  });

  test('app bar and tab strip stay pinned; a short tab can still collapse the header', async ({ page }) => {
    await openDemo(page, 'collapsingHeader');
    expect(await topOf(page, '[data-collapsing-layout] [role="tablist"]')).toBe(190);
    await scrollTo(page, 700);
    expect(await topOf(page, '.chl-bar')).toBe(0);
    // 190 - 134 = 56: the strip stops right under the bar although the list went on to 700.
    expect(await topOf(page, '[data-collapsing-layout] [role="tablist"]')).toBe(56);
    await expect(page.locator('[data-collapsing-layout]')).toHaveAttribute('data-collapsed', '');

    await page.getByRole('tab', { name: '团队成员' }).click();
    await expect(page.getByRole('tab', { name: '团队成员' })).toHaveAttribute('aria-selected', 'true');
    // A tab with little content must still leave 134 px to scroll; with less, the browser would
    // cut the offset back and the header would partly reopen on the switch.
    const room = await scroller(page).evaluate((el) => el.scrollHeight - el.clientHeight);
    expect(room).toBeGreaterThanOrEqual(COLLAPSED);
    expect(await scrollTop(page)).toBe(COLLAPSED);
    expect(await topOf(page, '[data-collapsing-layout] [role="tablist"]')).toBe(56);
  });

  test('each tab keeps its place; the header stays as it was', async ({ page }) => {
    await openDemo(page, 'collapsingHeader');
    const tab = (name: string) => page.getByRole('tab', { name });
    await scrollTo(page, 800);
    await tab('团队成员').click();
    await expect(page.locator('[data-demo-pane="团队成员"]')).toBeVisible();
    // A tab not scrolled before opens at 134, the smallest offset that keeps the header fully
    // collapsed, so its content starts at the top.
    expect(await scrollTop(page)).toBe(COLLAPSED);
    await tab('参与活动').click();
    await expect(page.locator('[data-demo-pane="参与活动"]')).toBeVisible();
    expect(await scrollTop(page)).toBe(800);
    // Switching with the header collapsed neither hides the title nor reports a crossing.
    await expect(barTitle(page)).toHaveText('蔚砚县青穗志愿服务队');
    await expect(counts(page)).toContainText('标题变化 1 次，头部收起 1 次');

    // With the header showing, the header stays where it is and the other tab starts at its top.
    await scrollTo(page, 60);
    await tab('团队成员').click();
    await expect(page.locator('[data-demo-pane="团队成员"]')).toBeVisible();
    expect(await scrollTop(page)).toBe(60);
    await tab('参与活动').click();
    // The 800 kept earlier is not restored here, since that would collapse the header; both tabs
    // stay at 60.
    expect(await scrollTop(page)).toBe(60);
    await expect(page.locator('[data-demo-pane="团队成员"]')).toBeHidden();
  });

  test('five tabs scroll sideways; back closes the screen', async ({ page }) => {
    await openDemo(page, 'collapsingHeaderNews');
    const strip = page.locator('[data-collapsing-layout] [role="tablist"]');
    expect(await strip.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    await page.getByRole('tab', { name: '志愿风采' }).click();
    await expect(page.locator('[data-demo-pane="志愿风采"]')).toBeVisible();
    await page.getByRole('tab', { name: '时政要闻' }).click();
    await expect(page.getByRole('tab', { name: '志愿风采' })).toHaveAttribute('aria-selected', 'false');
    await expect(page.locator('[data-demo-pane="时政要闻"]')).toBeVisible();

    await page.locator('.chl-bar .adm-nav-bar-back').last().click();
    // Closed means gone from the page, not merely hidden.
    await expect(demo(page, 'collapsingHeaderNews')).toHaveCount(0);
  });

  test('without tabs the body follows the header directly', async ({ page }) => {
    await openDemo(page, 'collapsingHeaderPlain');
    await expect(page.locator('[data-collapsing-layout] [role="tablist"]')).toHaveCount(0);
    // With no strip in between, the pane begins at the header's full height.
    expect(await topOf(page, '[data-demo-pane="政策文件"]')).toBe(190);
    await scrollTo(page, 131);
    await expect(barTitle(page)).toHaveText('政策文件');
    await page.goBack();
    await expect(demo(page, 'collapsingHeaderPlain')).toHaveCount(0);
  });
});
