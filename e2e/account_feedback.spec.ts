import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, route, screenshot, test, toast, type ConsoleEntry } from './fixtures';
import { expectLooksRight } from './look';
import { signInOn, storeNewMember, storeStartPrefs, type NewMember } from './member_session';
import { bodiesTo } from './requests';

// The account screen and the feedback form against the demo API server. Both change what a
// member owns (the avatar, stored feedback), so each test registers a member of its own.

interface TestNavigator {
  push(name: string, args?: Record<string, unknown>): unknown;
}
type AppWindow = Window & { __app?: { navigator: TestNavigator } };

const API = '/volunteer/api/v1/volunteer/';
/**
 * Lies outside the API prefix, so a filter on API alone does not see feedback posts.
 */
const FEEDBACK = '/mobile/api/v1/common/feedback/add';
const UPLOAD = `${API}attachment/add2`;
// Pictures the app ships, as photos from the device.
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: readFileSync(`public/assets/images/${name}`) });

/**
 * Keeps entries of type pageerror only; other console output does not fail a test.
 */
const pageErrors = (entries: ConsoleEntry[]) => entries.filter((m) => m.type === 'pageerror');

/** The paths of this page's requests, in the order sent. */
function requestPaths(page: Page): string[] {
  // The returned array is live: the listener goes on adding to it, so callers filter it again at
  // each check. Only the pathname is kept, so queries never affect a comparison.
  const paths: string[] = [];
  page.on('request', (r) => paths.push(new URL(r.url()).pathname));
  return paths;
}

/**
 * The member and the preferences are stored between two loads: the first puts the page on the
 * app's origin, the reload makes the app start with them. The result is null only when signedIn is
 * false.
 */
async function startApp(page: Page, { dark = false, signedIn = true } = {}): Promise<NewMember | null> {
  await page.goto('/');
  const member = signedIn ? await storeNewMember(page) : null;
  await storeStartPrefs(page, dark);
  await page.reload();
  await expect(route(page, signedIn ? 'mainPage' : 'loginPage')).toBeVisible();
  return member;
}

async function openFromSettings(page: Page, entry: string, name: string): Promise<void> {
  // Needs the main screen in front. Exact matching keeps a longer text that merely contains the
  // label from matching too.
  await route(page, 'mainPage').locator('.main-tab-bar').getByText('设置', { exact: true }).click();
  await route(page, 'mainPage').getByText(entry, { exact: true }).click();
  await expect(route(page, name)).toBeVisible();
}

/**
 * The void drops what push returns. Were that a promise, evaluate would wait for it to settle
 * before the test could go on.
 */
const push = (page: Page, name: string) => page.evaluate((n) => void (window as AppWindow).__app!.navigator.push(n), name);

/**
 * Gives null alike for no stored member, a member without an icon and an icon that is null.
 */
const storedIcon = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('CapacitorStorage.member') ?? '{}') as { icon?: string | null }).icon ?? null);

async function imagesLoaded(page: Page): Promise<void> {
  // An image that failed to load also counts as complete, and a page without images passes at
  // once; this only settles the picture before a screenshot.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
}

test.describe('account screen', () => {
  test('a new member: name and rows, a photo from the file chooser becomes the avatar', async ({ page, consoleMessages }) => {
    await startApp(page);
    const paths = requestPaths(page);
    await openFromSettings(page, '用户信息', 'accountPage');
    const account = route(page, 'accountPage');
    await expect(account.getByText('账号信息')).toBeVisible();
    await expect(account.locator('[data-account-name]')).toHaveText('岑一舟');
    await expect(account.locator('[data-account-row]')).toHaveText([/^手机号：136\d{8}$/, '电子邮箱：无', '志愿时长：0 小时', '志愿次数：0 次']);
    await expect(account.locator('[data-avatar]')).toHaveAttribute('data-avatar', 'default');
    await expect.poll(() => paths.filter((p) => p === `${API}member/getSelf`).length).toBe(1);
    await imagesLoaded(page);
    await screenshot(page, 'account-signed-in-light');

    // A cancelled chooser sends nothing.
    const cancelled = page.waitForEvent('filechooser');
    await account.getByRole('button', { name: '更换头像' }).click();
    await (await cancelled).setFiles([]);

    const chooser = page.waitForEvent('filechooser');
    await account.getByRole('button', { name: '更换头像' }).click();
    const fileChooser = await chooser;
    expect(fileChooser.isMultiple()).toBe(false);
    const reload = page.waitForResponse((r) => new URL(r.url()).pathname === `${API}member/getSelf`);
    await fileChooser.setFiles(png('member_default_avatar.png'));
    await reload;
    await expect(account.locator('[data-avatar]')).toHaveAttribute('data-avatar', 'network');
    await expect.poll(() => storedIcon(page)).toMatch(/^\/upload\/[0-9a-f]{32}\.jpg$/);
    expect(paths.filter((p) => [UPLOAD, `${API}member/updateSelf`, `${API}member/getSelf`].includes(p))).toEqual([
      `${API}member/getSelf`,
      UPLOAD,
      `${API}member/updateSelf`,
      `${API}member/getSelf`,
    ]);
    const icon = await storedIcon(page);
    await expect(account.locator('[data-avatar] img')).toHaveAttribute('src', /./);
    await imagesLoaded(page);
    await expect(account.locator('[data-account-name]')).toHaveText('岑一舟');
    await screenshot(page, 'account-new-avatar-light');

    // A restart shows the new avatar from the start.
    await page.reload();
    await openFromSettings(page, '用户信息', 'accountPage');
    await expect(route(page, 'accountPage').locator('[data-avatar]')).toHaveAttribute('data-avatar', 'network');
    expect(await storedIcon(page)).toBe(icon);

    await route(page, 'accountPage').locator('.adm-nav-bar-back').click();
    await expect(route(page, 'accountPage')).toHaveCount(0);
    await expect(route(page, 'mainPage').getByText('用户信息')).toBeVisible();
    expect(pageErrors(consoleMessages)).toEqual([]);
  });

  test('offline, a chosen photo that cannot be uploaded is told and nothing changes', async ({ page }) => {
    await startApp(page);
    await openFromSettings(page, '用户信息', 'accountPage');
    const account = route(page, 'accountPage');
    await expect(account.locator('[data-account-name]')).toHaveText('岑一舟');
    await page.route(`**${UPLOAD}`, (r) => r.abort());
    const chooser = page.waitForEvent('filechooser');
    await account.getByRole('button', { name: '更换头像' }).click();
    await (await chooser).setFiles(png('member_default_avatar.png'));
    await expect(toast(page, '网络错误')).toBeVisible();
    await expect(account.locator('[data-avatar]')).toHaveAttribute('data-avatar', 'default');
    expect(await storedIcon(page)).toBeNull();
  });

  test('signed out: the default head and "登 录", which opens the sign-in screen; back returns, and a sign-in there returns signed in', async ({ page }) => {
    await startApp(page, { signedIn: false });
    const paths = requestPaths(page);
    await push(page, 'accountPage');
    const account = route(page, 'accountPage');
    await expect(account.getByRole('button', { name: '登 录' })).toBeVisible();
    await expect(account.locator('[data-avatar] img')).toHaveAttribute('src', /assets\/images\/userInfoHead\.png$/);
    await imagesLoaded(page);
    await screenshot(page, 'account-signed-out-light');
    await account.getByRole('button', { name: '登 录' }).click();
    await expect(route(page, 'loginPage').last()).toBeVisible();
    await expect(page.locator('[data-route]')).toHaveCount(3);
    await page.goBack();
    await expect(page.locator('[data-route]')).toHaveCount(2);
    await expect(account.getByRole('button', { name: '登 录' })).toBeVisible();
    expect(paths.filter((p) => p.startsWith(API))).toEqual([]);

    // Signed in on the sign-in screen it opened, the user is back on the account screen.
    await account.getByRole('button', { name: '登 录' }).click();
    const login = route(page, 'loginPage').last();
    await signInOn(login);
    await expect(account.locator('[data-account-name]')).toHaveText('柏若溪');
    await expect(account.locator('[data-account-row]').first()).toHaveText('手机号：13900001111');
    expect(await page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))).toEqual(['loginPage', 'accountPage']);
    await expect(account.getByRole('button', { name: '登 录' })).toHaveCount(0);
    await imagesLoaded(page);
    await screenshot(page, 'account-after-sign-in-light');
  });
});

test.describe('feedback form', () => {
  test('two photos go up in one request, then the feedback names them; the form closes', async ({ page, consoleMessages }) => {
    const member = (await startApp(page))!;
    const paths = requestPaths(page);
    const feedbackBodies = bodiesTo(page, FEEDBACK);
    await push(page, 'feedbackPage');
    const form = route(page, 'feedbackPage');
    await expect(form.getByText('问题反馈')).toBeVisible();
    await expect(form.getByText('反馈内容：')).toBeVisible();
    await expect(form.getByText('附件：')).toBeVisible();
    await screenshot(page, 'feedback-empty-light');

    await form.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '请输入反馈内容')).toBeVisible();

    await form.getByPlaceholder('请输入反馈内容').fill(' 按钮太小，\n希望大一些 ');
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: '添加照片' }).click();
    const fileChooser = await chooser;
    expect(fileChooser.isMultiple()).toBe(true);
    await fileChooser.setFiles([png('group_icon.png'), png('no_data.png')]);
    await expect(form.locator('[data-photo-thumb="ready"]')).toHaveCount(2);
    await screenshot(page, 'feedback-filled-light');

    await form.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '反馈信息提交成功！感谢您的支持')).toBeVisible();
    await expect(form).toHaveCount(0);
    expect(paths.filter((p) => p === UPLOAD || p === FEEDBACK)).toEqual([UPLOAD, FEEDBACK]);

    const captured = await page.request.get(`/__test__/requests?path=${encodeURIComponent(UPLOAD)}`);
    const uploads = ((await captured.json()) as { data: { headers: Record<string, string>; parts?: { field: string }[] }[] }).data;
    const mine = uploads.filter((u) => u.headers['c-auth-token'] === member.token);
    expect(mine.map((u) => u.parts?.map((p) => p.field))).toEqual([['files[]', 'files[]']]);

    const kept = await page.request.get('/__test__/feedbacks');
    const records = ((await kept.json()) as { data: Record<string, string>[] }).data.filter((f) => f.memberId === member.id);
    expect(records).toHaveLength(1);
    const record = records[0]!;
    expect(record).toMatchObject({ title: '默认标题', content: ' 按钮太小，\n希望大一些 ', type: 4, fbName: '岑一舟', fbPhone: member.phone });
    expect(record.attachmentIds).toMatch(/^[^,]+,[^,]+$/);
    expect(record.attachmentPaths).toMatch(/^upload\/[0-9a-f]{32}\.jpg,upload\/[0-9a-f]{32}\.jpg$/);
    expect(Object.keys(JSON.parse(feedbackBodies[0]!) as object)).toEqual([
      'title',
      'content',
      'type',
      'fbName',
      'fbPhone',
      'attachmentIds',
      'attachmentPaths',
    ]);
    expect(pageErrors(consoleMessages)).toEqual([]);
  });

  test('offline, the post says so once and the form keeps its text and photos', async ({ page }) => {
    await startApp(page);
    await push(page, 'feedbackPage');
    const form = route(page, 'feedbackPage');
    await form.getByPlaceholder('请输入反馈内容').fill('离线时');
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: '添加照片' }).click();
    await (await chooser).setFiles([png('group_icon.png')]);
    await expect(form.locator('[data-photo-thumb="ready"]')).toHaveCount(1);
    await page.route(`**${FEEDBACK}`, (r) => r.abort());
    await form.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '网络错误')).toHaveCount(1);
    await expect(form.getByPlaceholder('请输入反馈内容')).toHaveValue('离线时');
    await expect(form.locator('[data-photo-thumb]')).toHaveCount(1);
    await page.goBack();
    await expect(form).toHaveCount(0);
  });
});

for (const dark of [false, true]) {
  const theme = dark ? 'dark' : 'light';
  test(`account and feedback in the ${theme} theme`, async ({ page }) => {
    await startApp(page, { dark });
    await openFromSettings(page, '用户信息', 'accountPage');
    await expect(route(page, 'accountPage').locator('[data-account-name]')).toHaveText('岑一舟');
    await imagesLoaded(page);
    await expectLooksRight(page, `account-${theme}`);
    await page.goBack();
    await push(page, 'feedbackPage');
    await expect(route(page, 'feedbackPage').getByText('附件：')).toBeVisible();
    await route(page, 'feedbackPage').getByPlaceholder('请输入反馈内容').fill('第一行\n第二行\n第三行\n第四行\n第五行\n第六行');
    await expectLooksRight(page, `feedback-${theme}`);
  });
}
