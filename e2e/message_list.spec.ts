import type { CDPSession, Page } from '@playwright/test';
import { expect, route, screenshot, test, type ConsoleEntry } from './fixtures';
import { expectLooksRight } from './look';
import { storeSignedInMember, storeStartPrefs } from './member_session';
import { bodiesTo, jsonBodiesTo } from './requests';
import { touchLine } from './touch';

// The notification list of the demo member (14 seeded notifications) against the demo API
// server. It only reads, so the shared demo account serves.

const LIST = '/volunteer/api/v1/volunteer/message/list';

const list = (page: Page) => route(page, 'messagePage');
const cards = (page: Page) => list(page).locator('[data-message-list] > *');
const footer = (page: Page) => list(page).locator('[data-footer]');
const pageErrors = (entries: ConsoleEntry[]) => entries.filter((m) => m.type === 'pageerror');

/** The page index of every list request of this page, in the order sent. */
const askedPages = (page: Page) => jsonBodiesTo(page, LIST, (b: { page: { index: number } }) => b.page.index);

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

/** Brings the list to its top and waits until it stays there (a fling of the last drag may still run). */
async function toTop(page: Page): Promise<void> {
  await list(page)
    .locator('[data-list-scroller]')
    .evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          let still = 0;
          const tick = () => {
            if (el.scrollTop !== 0) {
              el.scrollTo(0, 0);
              still = 0;
            } else if (++still >= 10) return resolve();
            requestAnimationFrame(tick);
          };
          tick();
        }),
    );
}

/** From now on, notes every text the pull-down's head shows, however briefly ("刷新失败" stands half a second). */
async function recordPullHead(page: Page): Promise<() => Promise<string[]>> {
  await list(page)
    .locator('.adm-pull-to-refresh-head')
    .evaluate((head) => {
      const seen: string[] = [];
      (window as { __pullHead?: string[] }).__pullHead = seen;
      new MutationObserver(() => {
        const text = head.textContent ?? '';
        if (seen.at(-1) !== text) seen.push(text);
      }).observe(head, { childList: true, subtree: true, characterData: true });
    });
  return () => page.evaluate(() => [...((window as { __pullHead?: string[] }).__pullHead ?? [])]);
}

test('notifications: page 1 on opening, page 2 by pull-up, offline a pull-down keeps the rows, page 1 again by pull-down', async ({
  page,
  consoleMessages,
}) => {
  const asked = askedPages(page);
  const bodies = bodiesTo(page, LIST);
  const id = await openList(page);
  expect(bodies).toEqual([`{"page":{"index":1,"size":10},"paging":true,"memberId":"${id}"}`]);
  await expect(list(page).getByText('通知消息')).toBeVisible();
  await expect(list(page).locator('.adm-pull-to-refresh-head')).toHaveCSS('height', '0px');
  await screenshot(page, 'message-list-light');

  const cdp = await page.context().newCDPSession(page);
  await pullUp(page, cdp);
  await expect(cards(page)).toHaveCount(14);
  await expect.poll(() => asked.slice(0, 2)).toEqual([1, 2]);
  // The rest of the same drag may pull on past the (empty) page 3: each asks for the page after it.

  // Offline: the pull-down fails; the rows stay, the head says so, and paging goes on after them.
  await toTop(page);
  // The drag may still have asked for a page after the empty one: read the cursor once it is in.
  await expect(footer(page)).toHaveAttribute('data-load-more', 'idle');
  expect(asked.slice(1)).toEqual(asked.slice(1).map((_, k) => 2 + k));
  const lastPage = asked.at(-1)!;
  const heads = await recordPullHead(page);
  const before = asked.length;
  await page.route(`**${LIST}`, (r) => r.abort('internetdisconnected'));
  await drag(cdp, 250, 600);
  await expect.poll(() => asked.length).toBe(before + 1);
  expect(asked.at(-1)).toBe(1);
  await expect.poll(heads).toContain('刷新失败');
  expect(await heads()).not.toContain('刷新成功');
  await expect(list(page).locator('.adm-pull-to-refresh-head')).toHaveCSS('height', '0px');
  await expect(cards(page)).toHaveCount(14);
  await expect(list(page).locator('[data-list-failed]')).toHaveCount(0);
  await screenshot(page, 'message-list-offline-light');
  await page.unroute(`**${LIST}`);
  await pullUp(page, cdp);
  await expect.poll(() => asked.length).toBeGreaterThan(before + 1);
  expect(asked[before + 1]).toBe(lastPage + 1);
  await expect(footer(page)).toHaveAttribute('data-footer', 'noMore');
  await expect(footer(page)).toHaveText('没有更多了');
  await expect(cards(page)).toHaveCount(14);
  await screenshot(page, 'message-list-end-light');

  // Online again: a pull-down shows page 1 alone.
  await toTop(page);
  const sent = asked.length;
  await drag(cdp, 250, 600);
  await expect(cards(page)).toHaveCount(10);
  expect(asked.slice(sent)).toEqual([1]);

  await page.goBack();
  await expect(list(page)).toHaveCount(0);
  await expect(route(page, 'mainPage').getByText('通知消息', { exact: true })).toBeVisible();
  expect(pageErrors(consoleMessages)).toEqual([]);
});

test('notifications in the dark theme', async ({ page }) => {
  await openList(page, { dark: true });
  await expectLooksRight(page, 'message-list-dark');
});
