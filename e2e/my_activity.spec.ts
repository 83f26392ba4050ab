import type { CDPSession, Page } from '@playwright/test';
import { expect, route, screenshot, test, toast } from './fixtures';
import { expectLooksRight } from './look';
import { storeSignedInMember, storeStartPrefs } from './member_session';
import { jsonBodiesTo } from './requests';
import { touchLine } from './touch';

// "我的活动" against the demo API server: opened from the settings tab and from the home menu,
// its three status tabs by tap and by swipe, a card opening the activity, in the light and the
// dark theme. Only reads: the demo member's seeded enrolments are never changed.

const LIST = '/volunteer/api/v1/volunteer/activityEnroll/list';

const screenOf = (page: Page) => route(page, 'myActivityPage');
const tabBody = (page: Page, i: number) => screenOf(page).locator(`[data-tab-body="${i}"]`);
const cards = (page: Page, i: number) => tabBody(page, i).locator('[data-my-activity-rows] > div');
const tabLabel = (page: Page, label: string) => screenOf(page).locator('[data-list-tab]', { hasText: label });

/** The statuses asked for, in order. */
const askedStatuses = (page: Page) => jsonBodiesTo(page, LIST, (b: { activityStatus?: number[] }) => b.activityStatus?.[0] ?? 0);

async function openMain(page: Page, { dark = false } = {}): Promise<void> {
  await page.goto('/');
  await storeSignedInMember(page);
  await storeStartPrefs(page, dark);
  await page.reload();
  await expect(route(page, 'mainPage')).toBeVisible();
}

async function imagesSettled(page: Page): Promise<void> {
  await expect(screenOf(page).locator('[data-tab-body][data-selected] [data-image-state="loading"]')).toHaveCount(0);
}

/** A finger swipe through the browser's own touch input. */
const swipe = (cdp: CDPSession, fromX: number, toX: number, y: number) => touchLine(cdp, { x: fromX, y }, { x: toX, y }, 8);

test.describe('my activities', () => {
  test('from the settings tab: three tabs by tap and swipe, each keeping its list and place; a card opens the activity', async ({ page }) => {
    const asked = askedStatuses(page);
    await openMain(page);
    await route(page, 'mainPage').locator('.main-tab-bar').getByText('设置', { exact: true }).click();
    await route(page, 'mainPage').getByText('我的志愿活动').click();
    await expect(screenOf(page)).toBeVisible();
    await expect(screenOf(page).getByText('我的活动', { exact: true })).toBeVisible();
    await expect(cards(page, 0).first()).toBeVisible();
    await imagesSettled(page);
    expect(asked).toEqual([2]);
    await screenshot(page, 'my-activity-light');
    // Before the first tab there is none: a right swipe moves nothing, and neither the screen nor
    // the app is left (the steps after it would fail on a browser back).
    const cdp = await page.context().newCDPSession(page);
    await swipe(cdp, 20, 370, 500);
    await expect(tabBody(page, 0)).toHaveAttribute('data-selected', '');
    await expect(screenOf(page)).toBeVisible();

    await tabLabel(page, '已完成').click();
    await expect(cards(page, 2)).toHaveCount(9);
    await imagesSettled(page);
    await screenshot(page, 'my-activity-done-light');
    // The finished tab keeps its place while another tab is shown.
    const scroller = tabBody(page, 2).locator('[data-list-scroller]');
    await scroller.evaluate((el) => el.scrollTo(0, 300));

    await swipe(cdp, 330, 60, 500);
    // Past the last tab nothing moves; back one tab by a swipe to the right.
    await expect(tabBody(page, 2)).toHaveAttribute('data-selected', '');
    await swipe(cdp, 60, 330, 500);
    await expect(tabBody(page, 1)).toHaveAttribute('data-selected', '');
    await expect(cards(page, 1).first()).toBeVisible();
    await tabLabel(page, '招募中').click();
    await tabLabel(page, '已完成').click();
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(300);
    expect(asked).toEqual([2, 4, 3]);

    await tabLabel(page, '进行中').click();
    const cardText = (await cards(page, 1).first().textContent()) ?? '';
    await cards(page, 1).first().click();
    await expect(route(page, 'activityDetailPage')).toBeVisible();
    const title = (await route(page, 'activityDetailPage').locator('[data-activity-title]').textContent()) ?? '';
    expect(title).not.toBe('');
    expect(cardText).toContain(title);
    await page.goBack();
    await expect(route(page, 'activityDetailPage')).toHaveCount(0);
    await expect(tabBody(page, 1)).toHaveAttribute('data-selected', '');
    expect(asked).toEqual([2, 4, 3]);
    await screenOf(page).locator('.adm-nav-bar-back').click();
    await expect(screenOf(page)).toHaveCount(0);
  });

  test('from the home menu, dark; offline the tab shows the failure line, and a tap tries again', async ({ page }) => {
    await openMain(page, { dark: true });
    await page.route(`**${LIST}`, (r) => r.abort(), { times: 1 });
    await route(page, 'mainPage').locator('[data-menu="我的活动"]').click();
    await expect(tabBody(page, 0).locator('[data-list-face="failed"]')).toBeVisible();
    const refusal = toast(page, '网络错误');
    await expect(refusal).toBeVisible();
    // The screen as it stays, once the toast and its dimming backdrop have gone.
    await expect(refusal).toHaveCount(0);
    await expectLooksRight(page, 'my-activity-offline-dark');
    await tabBody(page, 0).getByText('加载失败，点击重试').click();
    await expect(cards(page, 0).first()).toBeVisible();
    await imagesSettled(page);
    await expectLooksRight(page, 'my-activity-dark');
    await tabLabel(page, '进行中').click();
    await expect(cards(page, 1).first()).toBeVisible();
    await imagesSettled(page);
    await expectLooksRight(page, 'my-activity-ongoing-dark');
  });
});
