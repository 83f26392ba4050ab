/*
 * Drives the dev host in a browser and checks how the cards look, what they say and where a tap
 * leads. Each test opens the demo column through openCards, which returns once the pictures have
 * settled, so later checks may read picture states without waiting. Texts are matched within one
 * card section at a time. The tap checks read the app's route stack through `window.__app` and
 * finish with the demo on top again, because the next tap needs the cards in front.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, frames, test } from './fixtures';
import { expectLooksRight } from './look';
import { scrollAndSettle } from './scrolling';

// The shared list cards, shown by the dev host's "cards" demo (src/devhost/demos/cards.demo.tsx)
// with pictures from the demo API server, in both themes.

interface EntryView {
  name: string;
  /**
   * Ids are strings: a value such as 7951234000000123456 lies above 9007199254740991, the largest
   * integer a JavaScript number holds safely, so as a number its last digits could change.
   */
  args: Record<string, { id?: string | null } | undefined> | undefined;
}
interface DevApp {
  open?: (name: string) => Promise<unknown>;
  navigator: { entries: readonly EntryView[]; pop(result?: unknown): boolean };
}
type DevWindow = Window & { __app?: DevApp };

const DEMO = 'cards';
const column = (page: Page) => page.locator(`[data-demo="${DEMO}"]`);
const section = (page: Page, name: string) => column(page).locator(`[data-card-section="${name}"]`);
/**
 * Matches the whole text, so '未知' does not also find '未知 - 未知'. A visibility check or click fails
 * when its locator finds two elements, which a looser match would cause.
 */
const exact = (scope: Locator, text: string) => scope.getByText(text, { exact: true });

async function openCards(page: Page, { dark = false } = {}) {
  // An init script runs before the page's own scripts on each load, so it has to be added before
  // `goto`; set later, the theme would miss the app's start.
  if (dark) await page.addInitScript(() => localStorage.setItem('CapacitorStorage.curThemeType', 'ThemeType.DARK'));
  await page.goto('/');
  await page.waitForFunction(() => typeof (window as DevWindow).__app?.open === 'function');
  // `void` drops the promise from `open`; if returned, `evaluate` would wait for it. The
  // visibility check that follows does the waiting instead.
  await page.evaluate((n) => void (window as DevWindow).__app!.open!(n), DEMO);
  await expect(column(page)).toBeVisible();
  await imagesSettled(page);
}

/** Waits until no picture is loading and every <img> the cards show (fallbacks included) is decoded. */
async function imagesSettled(page: Page) {
  // States come first, because the query below sees just the images present at that moment and a
  // fallback may appear late. A count of zero also holds before anything is rendered, so openCards
  // waits for the column beforehand.
  await expect(column(page).locator('[data-image-state="loading"]')).toHaveCount(0);
  // `decode` rejects for a broken picture; the catch lets the wait finish normally, since failed
  // pictures belong to the demo.
  await column(page).evaluate((el) =>
    Promise.all(
      [...el.querySelectorAll('img')].map((img) => (img.complete ? Promise.resolve() : img.decode().catch(() => undefined))),
    ),
  );
}

/** Screenshots of the whole column, one screen height at a time. */
async function lookOverColumn(page: Page, name: string): Promise<number> {
  const { scrollHeight, clientHeight } = await column(page).evaluate((el) => ({
    scrollHeight: el.scrollHeight,
    clientHeight: el.clientHeight,
  }));
  // Rounds up so the remainder below the last full screen is shot too: a 1500 px column in a 600
  // px view gives 3 shots, at 0, 600 and 1200. The browser stops the last one at 900, so shots 2
  // and 3 overlap.
  const shots = Math.ceil(scrollHeight / clientHeight);
  for (let i = 0; i < shots; i++) {
    await scrollAndSettle(column(page), i * clientHeight);
    await expectLooksRight(page, `${name}-${i + 1}`);
  }
  return shots;
}

/**
 * Reads the top of the route stack inside the page and returns plain values, as an `evaluate`
 * result is serialised. An entry without args gives no keys and a null id; an empty stack would
 * throw.
 */
const topEntry = (page: Page) =>
  page.evaluate(() => {
    const entries = (window as DevWindow).__app!.navigator.entries;
    const top = entries[entries.length - 1];
    const args = top.args ?? {};
    // Just the first argument's id is taken; expectTapPushes also demands a single key, so that is
    // the argument meant.
    return { name: top.name, argKeys: Object.keys(args), argId: Object.values(args)[0]?.id ?? null };
  });

/** Taps `target` and expects `route` pushed with `{[key]: record of id}`, then goes back to the demo. */
async function expectTapPushes(page: Page, target: Locator, route: string, key: string, id: string) {
  await target.click();
  await expect.poll(() => topEntry(page)).toEqual({ name: route, argKeys: [key], argId: id });
  await page.evaluate(() => (window as DevWindow).__app!.navigator.pop());
  // Waits until the pop shows on the stack; otherwise the next tap could come too early.
  await expect.poll(() => topEntry(page).then((e) => e.name)).toBe(`demo:${DEMO}`);
}

async function expectTapStays(page: Page, target: Locator) {
  await target.click();
  // Nothing is pushed: a tap's push is on the stack by the frames after it.
  await frames(page);
  // Read once, not polled: a poll would succeed at once and miss a push arriving a moment later.
  expect((await topEntry(page)).name).toBe(`demo:${DEMO}`);
}

/**
 * Gives one state per picture in document order, so a result lines up with the cards from top to
 * bottom. `evaluateAll` does not wait, so the pictures must have settled before the call.
 */
const imageStates = (scope: Locator) =>
  scope.locator('[data-image-state]').evaluateAll((els) => els.map((e) => e.getAttribute('data-image-state')));

test.describe('shared list cards', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`every card in the ${theme} theme`, async ({ page }) => {
      await openCards(page, { dark: theme === 'dark' });
      // Every part of the column is checked: more than one screen of cards.
      expect(await lookOverColumn(page, `cards-${theme}`)).toBeGreaterThan(1);
    });
  }

  test('texts, fallbacks and pictures of every card', async ({ page }) => {
    await openCards(page);

    const activity = section(page, 'ActivityCard');
    await expect(exact(activity, '安澜镇“清洁家园”环境整治行动')).toBeVisible();
    await expect(exact(activity, '蔚砚县青穗志愿服务队,砚山街道红枫志愿服务队')).toBeVisible();
    await expect(exact(activity, '12/05 - 12/06')).toBeVisible();
    await expect(exact(activity, '招募人数：12/30')).toBeVisible();
    await expect(exact(activity, '社区服务 > 环境整治')).toBeVisible();
    await expect(activity.getByRole('button', { name: '报名' })).toHaveCount(1);
    await expect(exact(activity, '已完成')).toBeVisible();
    await expect(exact(activity, '招募人数：null/null')).toBeVisible();
    await expect(exact(activity, '未知 - 未知')).toBeVisible();
    await expect(exact(activity, '未知')).toBeVisible();
    // The server has picture 3; picture 9 is gone and the third activity names none.
    expect(await imageStates(activity)).toEqual(['loaded', 'failed', 'failed']);

    const mine = section(page, 'MyActivityCard');
    await expect(exact(mine, '蔚砚县青穗志愿服务队')).toBeVisible();
    await expect(exact(mine, '岑沅市: 环境整治')).toBeVisible();
    await expect(exact(mine, '招募中')).toBeVisible();
    await expect(mine.getByRole('button')).toHaveCount(0);

    const article = section(page, 'ArticleCard');
    await expect(exact(article, '蔚砚县召开2026年志愿服务工作推进会')).toBeVisible();
    await expect(exact(article, '发布时间：2026-11-28 15:00')).toBeVisible();
    await expect(exact(article, '发布时间：')).toBeVisible();
    const article2 = section(page, 'ArticleCard2');
    await expect(exact(article2, '发布时间：：2026-11-28 15:00')).toBeVisible();
    await expect(exact(article2, '发布时间：：')).toBeVisible();
    expect(await imageStates(article2)).toEqual(['loaded', 'failed', 'failed']);

    const member = section(page, 'MemberCard');
    await expect(exact(member, '林晓岚')).toBeVisible();
    await expect(exact(member, '服务时长：2小时')).toBeVisible();
    await expect(exact(member, '服务时长：1小时')).toBeVisible();
    await expect(exact(member, '未知')).toBeVisible();
    await expect(exact(member, '服务时长：0小时')).toBeVisible();
    expect(await imageStates(member)).toEqual(['loaded', 'failed', 'failed']);

    const rank = section(page, 'MemberRankCard');
    // An array in `toHaveText` fixes both number and order: exactly three matches, reading 1, 2,
    // 3. The anchored pattern keeps out longer texts that merely contain one of these digits.
    await expect(rank.getByText(/^[123]$/)).toHaveText(['1', '2', '3']);
    await expect(exact(rank, '服务时长：2 小时')).toBeVisible();
    await expect(exact(rank, '服务时长：0 小时')).toBeVisible();
    const rank2 = section(page, 'MemberRankCard2');
    await expect(exact(rank2, '服务次数：13 次')).toBeVisible();
    await expect(exact(rank2, '服务次数：12 次')).toBeVisible();
    await expect(exact(rank2, '服务次数：0 次')).toBeVisible();

    const group = section(page, 'MemberGroupCard');
    await expect(exact(group, '蔚砚县青穗志愿服务队')).toBeVisible();
    await expect(exact(group, '成员人数：12/50')).toBeVisible();
    await expect(exact(group, '成员人数：null/null')).toBeVisible();
    await expect(group.getByRole('button', { name: '加入' })).toHaveCount(2);
    expect(await imageStates(group)).toEqual(['loaded', 'loaded', 'failed']);

    const message = section(page, 'MessageCard');
    await expect(exact(message, '报名成功通知')).toBeVisible();
    await expect(exact(message, '内容：null')).toBeVisible();

    const apply = section(page, 'MyActivityServiceApplyCard');
    await expect(exact(apply, '志愿团队：梧桐社区邻里帮帮团')).toBeVisible();
    await expect(exact(apply, '类型：助老助残 > 代办代购')).toBeVisible();
    await expect(exact(apply, '申请时间：2026/11/30')).toBeVisible();
    await expect(exact(apply, '类型：null > null')).toBeVisible();
    await expect(exact(apply, '申请时间：未知')).toBeVisible();
  });

  test('a tap on a card pushes its route with the card record', async ({ page }) => {
    await openCards(page);

    await expectTapPushes(
      page,
      exact(section(page, 'ActivityCard'), '安澜镇“清洁家园”环境整治行动'),
      'activityDetailPage',
      'activity',
      '7951234000000123456',
    );
    // The enrol button's press is its own.
    await section(page, 'ActivityCard').getByRole('button', { name: '报名' }).click();
    // Waiting for the counter shows that the press has taken effect before the stack is read.
    await expect(page.getByTestId('enroll-count')).toHaveText('报名 1 次');
    expect((await topEntry(page)).name).toBe(`demo:${DEMO}`);

    await expectTapPushes(page, exact(section(page, 'MyActivityCard'), '已完成'), 'activityDetailPage', 'activity', '7951234000000123789');
    await expectTapPushes(
      page,
      exact(section(page, 'ArticleCard'), '蔚砚县召开2026年志愿服务工作推进会'),
      'articleDetailPage',
      'article',
      '7951234000000200011',
    );
    await expectTapPushes(page, exact(section(page, 'ArticleCard2'), '发布时间：：'), 'articleDetailPage', 'article', '7951234000000200033');
    await expectTapPushes(page, exact(section(page, 'MemberCard'), '林晓岚'), 'memberDetailPage', 'member', '7951234000000300011');
    await expectTapPushes(page, exact(section(page, 'MemberRankCard'), '服务时长：1 小时'), 'memberDetailPage', 'member', '7951234000000300022');
    await expectTapPushes(page, exact(section(page, 'MemberRankCard2'), '服务次数：0 次'), 'memberDetailPage', 'member', '7951234000000300033');
    await expectTapPushes(
      page,
      exact(section(page, 'MemberGroupCard'), '成员人数：12/50'),
      'memberGroupDetailPage',
      'memberGroup',
      '7951234000000400011',
    );
    // Unlike the enrol button, the join button opens the detail page as a tap on the card does.
    // `last()` takes the second of the two join buttons, whose record id ends in 0055.
    await expectTapPushes(
      page,
      section(page, 'MemberGroupCard').getByRole('button', { name: '加入' }).last(),
      'memberGroupDetailPage',
      'memberGroup',
      '7951234000000400055',
    );

    await expectTapStays(page, exact(section(page, 'MessageCard'), '报名成功通知'));
    await expectTapStays(page, exact(section(page, 'MyActivityServiceApplyCard'), '志愿团队：梧桐社区邻里帮帮团'));
  });
});
