import type { Page } from '@playwright/test';
import { expect, recordToasts, route, screenshot, test, toast, toastsSeen } from './fixtures';
import { expectLooksRight } from './look';
import { storeNewMember, storeStartPrefs } from './member_session';
import { bodiesTo } from './requests';

// The activity detail against the demo API server: opened from the activity tab, its HTML,
// the share sheet, enrolment and the result screen, in the light and the dark theme. Each run
// enrols a member of its own, so the shared server's seeded members are never changed.

const API = '/volunteer/api/v1/volunteer/';
const LIST = `${API}activity/list`;
const CHECK = `${API}activityEnroll/checkActivityIsEnrolled`;
const ENROL = `${API}activityEnroll/add`;

const detail = (page: Page) => route(page, 'activityDetailPage');
const enrolButton = (page: Page) => detail(page).locator('[data-enrol-button]');
const sheet = (page: Page) => page.locator('[data-overlay="shareSheet"]');
const contentFrame = (page: Page) => detail(page).locator('[data-web-view-auto-height] iframe');

/** Signed in as a new member, on the activity tab; resolves to the first page's records. */
async function openActivityTab(page: Page, { dark = false } = {}): Promise<{ id: string; title: string }[]> {
  await page.goto('/');
  await storeNewMember(page);
  await storeStartPrefs(page, dark);
  await page.reload();
  await expect(route(page, 'mainPage')).toBeVisible();
  const list = page.waitForResponse((r) => new URL(r.url()).pathname === LIST);
  await route(page, 'mainPage').locator('.main-tab-bar').getByText('志愿活动', { exact: true }).click();
  const reply = (await (await list).json()) as { data: { id: unknown; title: string }[] };
  return reply.data.map((a) => ({ id: String(a.id), title: a.title }));
}

/** Opens the activity from its card and waits for the check to go out, the picture and the HTML. */
async function openFromCard(page: Page, title: string): Promise<void> {
  const check = page.waitForRequest((r) => new URL(r.url()).pathname === CHECK);
  await route(page, 'mainPage').locator('[data-tab-page="1"]').getByText(title, { exact: true }).first().click();
  await expect(detail(page)).toBeVisible();
  await check;
  await expect(detail(page).locator('[data-image-state="loading"]')).toHaveCount(0);
  await expect
    .poll(() => contentFrame(page).evaluate((f: HTMLIFrameElement) => f.contentDocument?.body?.scrollHeight ?? 0))
    .toBeGreaterThan(100);
  await contentFrame(page).evaluate((f: HTMLIFrameElement) =>
    Promise.all([...(f.contentDocument?.images ?? [])].map((i) => (i.complete ? null : new Promise((r) => (i.onload = i.onerror = r))))),
  );
}

test.describe('activity detail', () => {
  test('open from the list, share, enrol, see "报名成功", go back to the list', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const activities = await openActivityTab(page);
    const first = activities[0]!;
    await openFromCard(page, first.title);

    await expect(detail(page).locator('[data-activity-title]')).toHaveText(first.title);
    await expect(enrolButton(page)).toHaveText('   立即报名   ');
    // The server's pictures inside the HTML come from the API server, at the page's width.
    const images = await contentFrame(page).evaluate((f: HTMLIFrameElement) =>
      [...(f.contentDocument?.images ?? [])].map((i) => ({ src: i.src, width: i.getAttribute('width'), loaded: i.naturalWidth > 0 })),
    );
    expect(images.length).toBeGreaterThan(0);
    expect(images[0]).toEqual({ src: expect.stringMatching(/\/download\/volunteer\/activity\/\d+-1\.png$/), width: '100%', loaded: true });
    await screenshot(page, 'activity-detail-light');
    await detail(page).locator('[data-activity-detail-scroller]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await screenshot(page, 'activity-detail-end-light');
    await detail(page).locator('[data-activity-detail-scroller]').evaluate((el) => el.scrollTo(0, 0));

    // Sharing: in this browser there is no share sheet, so the link is copied.
    await detail(page).getByRole('button', { name: '分享' }).click();
    await expect(sheet(page).getByText('分享到')).toBeVisible();
    await sheet(page).evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
    await screenshot(page, 'activity-detail-share-light');
    await sheet(page).getByText('朋友圈').click();
    await expect(toast(page, '链接已复制')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${new URL(page.url()).origin}/share/activity_detail/${encodeURIComponent(first.id)}`,
    );
    await sheet(page).getByText('微信好友').click();
    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);
    await expect(detail(page)).toBeVisible();

    const enrolled = page.waitForResponse((r) => new URL(r.url()).pathname === ENROL);
    await enrolButton(page).click();
    expect((await (await enrolled).json()).success).toBe(true);
    const result = route(page, 'operateResultPage');
    await expect(result.getByText('报名成功')).toBeVisible();
    await expect(detail(page)).toHaveCount(0);
    await screenshot(page, 'activity-detail-enrolled-light');
    await result.getByRole('button', { name: '打开导航菜单' }).click();
    await expect(route(page, 'mainPage').locator('[data-tab-page="1"]')).toBeVisible();
    await expect(result).toHaveCount(0);

    // Opened again, the activity says the member is enrolled; its button does nothing.
    await openFromCard(page, first.title);
    await expect(enrolButton(page)).toHaveText('   已报名   ');
    const sent = bodiesTo(page, ENROL);
    await enrolButton(page).click();
    await detail(page).getByRole('button', { name: '打开导航菜单' }).click();
    await expect(detail(page)).toHaveCount(0);
    expect(sent).toEqual([]);
  });

  test('dark theme; offline the check fails, the button keeps its face and a failed enrolment leaves the screen', async ({ page }) => {
    // The check's toast has closed by itself (2 s) long before the picture and the HTML are in
    // on a busy machine: the recorder has it however briefly it stood.
    await recordToasts(page);
    const activities = await openActivityTab(page, { dark: true });
    await page.route(`**${CHECK}`, (r) => r.abort(), { times: 1 });
    await openFromCard(page, activities[1]!.title);
    await expect.poll(() => toastsSeen(page)).toEqual(['网络错误']);
    await expect(enrolButton(page)).toHaveText('   立即报名   ');
    await expect(toast(page, '网络错误')).toHaveCount(0);
    await expectLooksRight(page, 'activity-detail-dark');
    await detail(page).getByRole('button', { name: '分享' }).click();
    await expect(sheet(page).getByText('微信好友')).toBeVisible();
    await sheet(page).evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
    await expectLooksRight(page, 'activity-detail-share-dark');
    await sheet(page).locator('[data-sheet-scrim]').click({ position: { x: 20, y: 20 } });
    await expect(sheet(page)).toHaveCount(0);

    await page.route(`**${ENROL}`, (r) => r.abort(), { times: 1 });
    await enrolButton(page).click();
    await expect.poll(() => toastsSeen(page)).toEqual(['网络错误', '网络错误']);
    await expect(detail(page)).toBeVisible();
    await expect(enrolButton(page)).toHaveText('   立即报名   ');
  });
});
