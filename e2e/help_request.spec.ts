/*
 * Drives the volunteer app's help-request flow in a browser, from the home menu to the list of
 * filed requests. Small locator helpers find the tab bar, the two sheets and their rows, and the
 * step helpers build on them to open the form, choose teams and add photos, so a test can start
 * from a half-filled form. Request bodies gather in arrays that grow while the page runs, which
 * means a recorder has to be set up before the step whose requests it counts. The tests cover a
 * full submit, the dark theme, a submit refused for want of a team, failed list loads, and a
 * session that ends during submit.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, recordToasts, route, screenshot, test, toast, toastsSeen } from './fixtures';
import { expectLooksRight } from './look';
import { signInOn, startApp } from './member_session';
import { bodiesTo } from './requests';

// The help-request form with its two picker sheets and two photos, and "我的求助" showing what
// was filed, against the shared demo server (nothing here resets it or sets a rule on it).

const API = '/volunteer/api/v1/volunteer/';
const tabBar = (page: Page) => page.locator('.main-tab-bar');
const areaSheet = (page: Page) => page.locator('[data-overlay="areaBottomSheet"]');
const categorySheet = (page: Page) => page.locator('[data-overlay="categoryBottomSheet"]');
/**
 * A part of the name is enough, since hasText matches substrings: '红枫' finds the row 砚山街道红枫志愿服务队.
 * The part must fit a single row, because a click on a locator with several matches throws.
 */
const categoryRow = (page: Page, name: string) => categorySheet(page).locator('[data-category-row]').filter({ hasText: name });

/**
 * Relative to the working directory of the test process, so the tests have to be started from the
 * folder that holds `public`.
 */
const IMAGES = 'public/assets/images/';
/**
 * `name` is the file name the page is given and `file` is the picture read from disk; the two need
 * not agree.
 */
const photo = (name: string, file: string) => ({ name, mimeType: 'image/png', buffer: readFileSync(IMAGES + file) });

/** Waits until a sheet has finished sliding up. */
async function settled(sheet: Locator) {
  // Only animations on the dialog element itself are awaited. With none running the list is empty
  // and the wait ends at once.
  await sheet.getByRole('dialog').evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
}

/** Signed in, the help-request form opened from the home menu. */
async function openForm(page: Page, { dark = false } = {}): Promise<Locator> {
  await startApp(page, { dark });
  await route(page, 'mainPage').getByText('我需要帮助', { exact: true }).click();
  // A locator looks its element up again at each use, so the same value still works after the form
  // has been covered and shown again.
  return route(page, 'serviceApplyPage');
}

/** The team sheet opened from the form: 社区服务, 环境整治, then `teams` tapped in order. */
async function chooseTeams(page: Page, form: Locator, teams: readonly string[]): Promise<void> {
  // The sheet is still open on return, and the caller has to close it before using the form
  // beneath.
  await form.getByText('志愿团队', { exact: true }).click();
  await settled(categorySheet(page));
  await categoryRow(page, '社区服务').click();
  await categoryRow(page, '环境整治').click();
  for (const team of teams) await categoryRow(page, team).click();
}

/** Adds the photos through the file chooser and waits until each is ready. */
async function addPhotos(page: Page, form: Locator, photos: ReturnType<typeof photo>[]): Promise<void> {
  // The wait starts before the click and is awaited only after it. Awaiting it here would hang, as
  // nothing would have opened the chooser yet.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '添加照片' }).click();
  await (await chooser).setFiles(photos);
  // The count takes in every ready thumbnail on the form, so the helper fits a form that has no
  // photos yet.
  await expect(form.locator('[data-photo-thumb="ready"]')).toHaveCount(photos.length);
}

/** The bodies this page sent to an API path, in order. */
const sentTo = (page: Page, path: string) => bodiesTo(page, API + path);

test('from the home menu through both sheets and two photos to 我的求助', async ({ page, consoleMessages }) => {
  // Both recorders are in place before the app starts, so the counts checked after the submit
  // cover the whole visit to the form.
  const uploads = sentTo(page, 'attachment/add2');
  const adds = sentTo(page, 'activityServiceApply/add');
  const form = await openForm(page);
  await expect(form).toBeVisible();
  await expect(form.getByText('求助', { exact: true })).toBeVisible();
  await expect(form.locator('[data-region-line]')).toHaveText('江屿岑沅市蔚砚县');
  await expect(form.getByRole('button', { name: '提交申请' })).toHaveText('     提交申请      ');
  await screenshot(page, 'help-form-empty-light');

  // The region sheet opens at the counties of the app-wide city; a township closes it.
  await form.getByText('所在地区').click();
  await expect(areaSheet(page).getByText('选择区/县', { exact: true })).toBeVisible();
  await areaSheet(page).locator('[data-area-row]').filter({ hasText: '蔚砚县' }).click();
  await areaSheet(page).locator('[data-area-row]').filter({ hasText: '安澜镇' }).click();
  await expect(areaSheet(page)).toHaveCount(0);
  await expect(form.locator('[data-region-line]')).toHaveText('江屿岑沅市蔚砚县安澜镇');

  // The blanks at both ends matter: the sent body is later compared with this exact string, so a
  // form that trimmed the address would fail the test.
  await form.getByPlaceholder('详细地址：如街道、门牌号、小区、楼栋号、单元、室等').fill(' 砚山路 8 号 ');

  // The picker: a main category, a sub-category, then two teams in tap order.
  await form.getByText('志愿团队', { exact: true }).click();
  const sheet = categorySheet(page);
  await settled(sheet);
  await expect(sheet.getByText('选择主分类', { exact: true })).toBeVisible();
  await categoryRow(page, '社区服务').click();
  await expect(sheet.getByText('选择次级分类', { exact: true })).toBeVisible();
  await categoryRow(page, '环境整治').click();
  await expect(sheet.getByText('选择志愿团队', { exact: true })).toBeVisible();
  await categoryRow(page, '红枫').click();
  await categoryRow(page, '青穗').click();
  // The line is the main category, the sub-category and the teams run together, with a comma only
  // between teams. 红枫 was tapped first and so stands first.
  await expect(sheet.locator('[data-selected-category]')).toHaveText('社区服务环境整治砚山街道红枫志愿服务队,蔚砚县青穗志愿服务队');
  await expect(sheet.locator('[data-team-chosen]')).toHaveCount(2);
  await screenshot(page, 'help-category-sheet-light');
  // The form follows every tap while the sheet is open; back closes the sheet.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(form.locator('[data-category-line]')).toHaveText('社区服务环境整治砚山街道红枫志愿服务队,蔚砚县青穗志愿服务队');

  await form.getByPlaceholder('备注', { exact: true }).fill('周六上午');
  await addPhotos(page, form, [photo('门口.png', 'group_icon.png'), photo('楼道.png', 'no_data.png')]);
  await screenshot(page, 'help-form-filled-light');

  await form.getByRole('button', { name: '提交申请' }).click();
  const mine = route(page, 'myActivityServiceApplyPage');
  await expect(mine).toBeVisible();
  await expect(toast(page, '申请成功！')).toBeVisible();
  // The form has left the stack rather than lying under the list, which is why a single step back
  // further down reaches the main screen.
  await expect(form).toHaveCount(0);
  // Two photos, yet one upload: both travel in the same request, followed by one request that
  // files the form.
  expect(uploads).toHaveLength(1);
  expect(adds).toHaveLength(1);
  const body = JSON.parse(adds[0]!) as Record<string, string | null>;
  // toMatchObject checks just the fields named here; others in the body may hold anything.
  expect(body).toMatchObject({
    memberGroupNames: '砚山街道红枫志愿服务队,蔚砚县青穗志愿服务队',
    activityCategory1Name: '社区服务',
    activityCategory2Name: '环境整治',
    villageName: '安澜镇',
    address: ' 砚山路 8 号 ',
    remark: '周六上午',
  });
  // The ids come as one comma-joined string, so two photos give two parts after the split.
  expect(body.attachmentIds!.split(',')).toHaveLength(2);

  // The new request heads the first tab.
  const first = mine.locator('[data-tab-body="0"] [data-help-request]').first();
  // The shared server may hold earlier requests as well, so only the top row is compared.
  await expect(first).toContainText('志愿团队：砚山街道红枫志愿服务队,蔚砚县青穗志愿服务队');
  await expect(first).toContainText('类型：社区服务 > 环境整治');
  await screenshot(page, 'help-mine-light');

  // Back leads to the screen the form was opened from.
  await page.goBack();
  await expect(route(page, 'mainPage')).toBeVisible();
  await expect(mine).toHaveCount(0);
  // Uncaught exceptions fail the test; ordinary console output, errors included, does not.
  expect(consoleMessages.filter((m) => m.type === 'pageerror')).toEqual([]);
});

test('the form, the team sheet, the photos and 我的求助 in the dark theme', async ({ page }) => {
  const form = await openForm(page, { dark: true });
  await expect(form.locator('[data-region-line]')).toHaveText('江屿岑沅市蔚砚县');
  await expectLooksRight(page, 'help-form-empty-dark');

  await chooseTeams(page, form, ['红枫', '青穗']);
  const sheet = categorySheet(page);
  await expect(sheet.locator('[data-team-chosen]')).toHaveCount(2);
  await expectLooksRight(page, 'help-category-sheet-dark');
  await page.goBack();
  await expect(sheet).toHaveCount(0);

  await addPhotos(page, form, [photo('门口.png', 'group_icon.png'), photo('楼道.png', 'no_data.png')]);
  await expectLooksRight(page, 'help-form-filled-dark');

  // The form is left without a submit, so the row awaited in the list below has to be on the
  // server already.
  await page.goBack();
  await tabBar(page).getByText('设置', { exact: true }).click();
  await route(page, 'mainPage').getByText('我的求助', { exact: true }).click();
  await expect(route(page, 'myActivityServiceApplyPage').locator('[data-tab-body="0"] [data-help-request]').first()).toBeVisible();
  await expectLooksRight(page, 'help-mine-dark');
});

test('the checks come before any request, and the settings tab opens 我的求助', async ({ page }) => {
  const adds = sentTo(page, 'activityServiceApply/add');
  const form = await openForm(page);
  await form.getByRole('button', { name: '提交申请' }).click();
  await expect(toast(page, '请选择志愿服务队')).toBeVisible();
  // This comparison does not wait. The toast has been seen by now, so the press has been handled
  // before the array is read.
  expect(adds).toEqual([]);
  await page.goBack();
  await tabBar(page).getByText('设置', { exact: true }).click();
  await route(page, 'mainPage').getByText('我的求助', { exact: true }).click();
  await expect(route(page, 'myActivityServiceApplyPage')).toBeVisible();
});

test('offline: the picker and 我的求助 show the failure line where their rows would be, and a tap tries again', async ({ page }) => {
  const form = await openForm(page);
  // Compares the path alone, so a query string makes no difference. Each matcher is kept in a
  // constant because unroute has to be given the same function that route was.
  const at = (path: string) => (url: URL) => url.pathname === API + path;
  const categories = at('activityCategory/list');
  const requests = at('activityServiceApply/list');

  // Set before the tap that opens the sheet, so that the load made for it fails.
  await page.route(categories, (r) => r.abort());
  await form.getByText('志愿团队', { exact: true }).click();
  const sheet = categorySheet(page);
  await expect(sheet.getByText('加载失败，点击重试')).toBeVisible();
  await screenshot(page, 'help-category-sheet-offline-light');
  // Lifted before the retry, which would otherwise be aborted too.
  await page.unroute(categories);
  await sheet.getByText('加载失败，点击重试').click();
  await expect(categoryRow(page, '社区服务')).toBeVisible();
  // The close icon closes the sheet and leaves the form as the taps left it.
  await categoryRow(page, '社区服务').click();
  await expect(sheet.getByText('选择次级分类', { exact: true })).toBeVisible();
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);
  // Closing halfway keeps what was chosen: just the main category, with no sub-category or team
  // after it.
  await expect(form.locator('[data-category-line]')).toHaveText('社区服务');
  await page.goBack();

  await page.route(requests, (r) => r.abort());
  await tabBar(page).getByText('设置', { exact: true }).click();
  await route(page, 'mainPage').getByText('我的求助', { exact: true }).click();
  const mine = route(page, 'myActivityServiceApplyPage');
  // Limited to the first tab's body, so the same line in another tab could not be matched.
  const failed = mine.locator('[data-tab-body="0"]').getByText('加载失败，点击重试');
  await expect(failed).toBeVisible();
  await page.unroute(requests);
  await failed.click();
  await expect(mine.locator('[data-tab-body="0"] [data-help-request]').first()).toBeVisible();
  await mine.getByText('已完成', { exact: true }).click();
  // Tab bodies count from 0, so 已完成 is the third tab. It needs at least one finished request on
  // the server.
  await expect(mine.locator('[data-tab-body="2"] [data-help-request]').first()).toBeVisible();
  await screenshot(page, 'help-mine-done-light');
});

test('a 402 on submit: signed in again over the form, it has its region, teams, texts and photo, and one submit goes out', async ({ page }) => {
  // The recorder works from the next document on, so it has to come before openForm starts the
  // app.
  await recordToasts(page);
  const uploads = sentTo(page, 'attachment/add2');
  const adds = sentTo(page, 'activityServiceApply/add');
  const form = await openForm(page);
  await form.getByText('所在地区').click();
  await areaSheet(page).locator('[data-area-row]').filter({ hasText: '蔚砚县' }).click();
  await areaSheet(page).locator('[data-area-row]').filter({ hasText: '安澜镇' }).click();
  await expect(areaSheet(page)).toHaveCount(0);
  const address = form.getByPlaceholder('详细地址：如街道、门牌号、小区、楼栋号、单元、室等');
  await address.fill('砚山路 8 号');
  await chooseTeams(page, form, ['红枫']);
  await page.goBack();
  await expect(categorySheet(page)).toHaveCount(0);
  await form.getByPlaceholder('备注', { exact: true }).fill('周六上午');
  await addPhotos(page, form, [photo('门口.png', 'group_icon.png')]);

  // The session has ended by the time the request reaches the server.
  await page.route(`**${API}activityServiceApply/add`, (r) => r.fulfill({ json: { success: false, errorCode: 402, errorMsg: '请重新登录', data: null } }), {
    times: 1,
  });
  // The 402 answer above serves one request only. This press gets it, and the later one goes
  // through to the server.
  await form.getByRole('button', { name: '提交申请' }).click();
  const login = route(page, 'loginPage');
  await expect(login).toBeVisible();
  // Polled because a toast enters the record only after standing for a full second. The exact list
  // also shows that no other toast was read up to then.
  await expect.poll(() => toastsSeen(page)).toEqual(['请重新登录']);
  await signInOn(login);
  await expect(login).toHaveCount(0);
  await expect(form).toBeVisible();
  await expect(form.locator('[data-region-line]')).toHaveText('江屿岑沅市蔚砚县安澜镇');
  await expect(form.locator('[data-category-line]')).toHaveText('社区服务环境整治砚山街道红枫志愿服务队');
  await expect(address).toHaveValue('砚山路 8 号');
  await expect(form.getByPlaceholder('备注', { exact: true })).toHaveValue('周六上午');
  await expect(form.locator('[data-photo-thumb="ready"]')).toHaveCount(1);
  await screenshot(page, 'help-form-after-sign-in-light');
  // Signing in sends nothing by itself: the counts are still the one upload and the one refused
  // request of the first press.
  expect([uploads.length, adds.length]).toEqual([1, 1]);

  await form.getByRole('button', { name: '提交申请' }).click();
  await expect(route(page, 'myActivityServiceApplyPage')).toBeVisible();
  // The second press uploads the photo again as well as filing the form, so both counts go from 1
  // to 2.
  expect([uploads.length, adds.length]).toEqual([2, 2]);
  // Index 1 is the body sent after signing in, which shows that the restored values are really
  // submitted and not merely displayed.
  expect(JSON.parse(adds[1]!)).toMatchObject({ villageName: '安澜镇', memberGroupNames: '砚山街道红枫志愿服务队', address: '砚山路 8 号', remark: '周六上午' });
  // Back leads to the main screen: one, with nothing of the sign-in left on the stack.
  await page.goBack();
  await expect(route(page, 'myActivityServiceApplyPage')).toHaveCount(0);
  // Counts every screen in the page, so a leftover login page or a second main screen would make
  // it more than one.
  await expect(page.locator('[data-route]')).toHaveCount(1);
});
