import type { CDPSession, Page } from '@playwright/test';
import { expect, route, screenshot, test, type ConsoleEntry } from './fixtures';
import { storeSignedInMember, storeStartPrefs } from './member_session';
import { touchLine } from './touch';

// The notification list of the demo member (14 seeded notifications) against the demo API
// server. It only reads, so the shared demo account serves.

const LIST = '/volunteer/api/v1/volunteer/message/list';

const list = (page: Page) => route(page, 'messagePage');
const cards = (page: Page) => list(page).locator('[data-message-list] > *');
const footer = (page: Page) => list(page).locator('[data-footer]');
const pageErrors = (entries: ConsoleEntry[]) => entries.filter((m) => m.type === 'pageerror');

/** The page index of every list request of this page, in the order sent. */
function askedPages(page: Page): number[] {
  const asked: number[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === LIST) asked.push((JSON.parse(r.postData() ?? '{}') as { page: { index: number } }).page.index);
  });
  return asked;
}

async function openList(page: Page, { dark = false } = {}): Promise<string> {
  await page.goto('/');
  const id = await storeSignedInMember(page);
  await storeStartPrefs(page, dark);
  await page.reload();
  const main = route(page, 'mainPage');
  await expect(main).toBeVisible();
  await main.locator('.main-tab-bar').getByText('设置', { exact: true }).click();
  await main.getByText('通知消息', { exact: true }).click();
  await expect(list(page)).toBeVisible();
  await expect(cards(page)).toHaveCount(10);
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  return id;
}

/** A finger drag through the browser's own touch input. */
const drag = (cdp: CDPSession, fromY: number, toY: number, steps = 12) => touchLine(cdp, { x: 200, y: fromY }, { x: 200, y: toY }, steps);

/** Scrolls the list to its end and pulls on past it once. */
async function pullUp(page: Page, cdp: CDPSession): Promise<void> {
  await expect
    .poll(() =>
      list(page)
        .locator('[data-list-scroller]')
        .evaluate((el) => {
          el.scrollTo(0, el.scrollHeight);
          return el.scrollHeight - el.scrollTop - el.clientHeight;
        }),
    )
    .toBeLessThanOrEqual(1);
  await drag(cdp, 650, 350);
  await expect(footer(page)).not.toHaveAttribute('data-footer', 'loading');
}

test('notifications: page 1 on opening, pages 2 and 3 by pull-up, page 1 again by pull-down, offline once', async ({
  page,
  consoleMessages,
}) => {
  const asked = askedPages(page);
  const bodies: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === LIST) bodies.push(r.postData() ?? '');
  });
  const id = await openList(page);
  expect(bodies).toEqual([`{"page":{"index":1,"size":10},"paging":true,"memberId":"${id}"}`]);
  await expect(list(page).getByText('通知消息')).toBeVisible();
  await expect(list(page).locator('.adm-pull-to-refresh-head')).toHaveCSS('height', '0px');
  await screenshot(page, 'message-list-light');

  const cdp = await page.context().newCDPSession(page);
  await pullUp(page, cdp);
  await expect(cards(page)).toHaveCount(14);
  await pullUp(page, cdp);
  await expect.poll(() => asked.slice(0, 3)).toEqual([1, 2, 3]);
  // The rest of the same drag may pull on past the empty page: each asks for the page after it.
  expect(asked.slice(2)).toEqual(asked.slice(2).map((_, k) => 3 + k));
  await expect(footer(page)).toHaveAttribute('data-footer', 'noMore');
  await expect(footer(page)).toHaveText('没有更多了');
  await expect(cards(page)).toHaveCount(14);
  await screenshot(page, 'message-list-end-light');

  // Offline: the pull-down fails and says so where the list was; a tap tries again.
  await list(page).locator('[data-list-scroller]').evaluate((el) => el.scrollTo(0, 0));
  const before = asked.length;
  await page.route(`**${LIST}`, (r) => r.abort());
  await drag(cdp, 250, 600);
  await expect.poll(() => asked.length).toBe(before + 1);
  await expect(list(page).locator('[data-list-failed]')).toHaveText('加载失败，点击重试');
  await expect(list(page).locator('.adm-pull-to-refresh-head')).not.toContainText('刷新成功');
  await expect(cards(page)).toHaveCount(0);
  await screenshot(page, 'message-list-offline-light');
  await page.unroute(`**${LIST}`);
  await list(page).locator('[data-list-failed]').click();
  await expect(cards(page)).toHaveCount(10);
  expect(asked.slice(-2)).toEqual([1, 1]);

  await page.goBack();
  await expect(list(page)).toHaveCount(0);
  await expect(route(page, 'mainPage').getByText('通知消息', { exact: true })).toBeVisible();
  expect(pageErrors(consoleMessages)).toEqual([]);
});

test('notifications in the dark theme', async ({ page }) => {
  await openList(page, { dark: true });
  await screenshot(page, 'message-list-dark');
});
