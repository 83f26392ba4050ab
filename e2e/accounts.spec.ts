import type { Locator, Page } from '@playwright/test';
import { expect, route, screenshot, slideInsEnded, test, toast, type ConsoleEntry } from './fixtures';
import { expectLooksRight } from './look';
import { registerMember, startPrefsOnEveryLoad } from './member_session';
import { bodiesTo } from './requests';

// Accounts: registration with an SMS code, password and SMS-code sign-in, and the volunteer
// application, against the demo API server. Other browser tests share the server, so every run
// registers a phone number of its own and nothing resets the server.

const API = '/volunteer/api/v1/volunteer/';
// The code the demo server accepts (server/README.md).
const SMS_CODE = process.env.DEMO_SMS_CODE ?? '123456';
const PASSWORD = 'Tide#2046';

const tabBar = (page: Page) => page.locator('.main-tab-bar');

function uniquePhone(): string {
  return `137${String(Date.now() % 1e8).padStart(8, '0')}`;
}

/** The raw bodies the demo server received on an API path (last 20, every test's). */
async function sentBodies(page: Page, path: string): Promise<string[]> {
  const res = await page.request.get(`/__test__/requests?path=${encodeURIComponent(API + path)}`);
  const reply = (await res.json()) as { data: { body: string | null }[] };
  return reply.data.map((e) => e.body ?? '');
}

async function firstRunDone(page: Page, { dark = false } = {}): Promise<void> {
  await startPrefsOnEveryLoad(page, dark);
}

async function storedToken(page: Page): Promise<string> {
  return (await page.evaluate(() => localStorage.getItem('CapacitorStorage.memberToken'))) ?? '';
}

/** Waits until the sign-in screen's entrance has ended and every picture has loaded. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  await slideInsEnded(page);
}

async function logOut(page: Page): Promise<void> {
  await tabBar(page).getByText('设置', { exact: true }).click();
  await route(page, 'mainPage').getByText('退出登录').click();
  await expect(route(page, 'loginPage')).toBeVisible();
}

function secretsIn(entries: ConsoleEntry[], secrets: string[]): string[] {
  return entries.filter((m) => secrets.some((s) => s !== '' && m.text.includes(s))).map((m) => m.text);
}

const field = (scope: Locator, hint: string) => scope.getByPlaceholder(hint, { exact: true });

test('register with the SMS code, restart signed in, sign out and in by password and by SMS code, then apply as a volunteer', async ({
  page,
  consoleMessages,
}) => {
  test.setTimeout(120_000);
  const phone = uniquePhone();
  const tokens: string[] = [];
  await firstRunDone(page);
  await page.goto('/');

  // Nobody is signed in: the start screen leads to the sign-in screen.
  const login = route(page, 'loginPage');
  await expect(login).toBeVisible();
  await settled(page);
  await screenshot(page, 'accounts-login-light');

  // Registration.
  await login.getByRole('button', { name: /注\s+册/ }).click();
  const register = route(page, 'registerPage');
  await expect(register).toBeVisible();
  await settled(page);
  await screenshot(page, 'accounts-register-light');
  await field(register, '姓名').fill(' 岑一舟 ');
  await field(register, '手机号').fill(` ${phone} `);
  const send = register.locator('[data-sms-button] button');
  const codeAsks = bodiesTo(page, `${API}member/sendVerificationCodeForRegister`);
  await expect(send).toHaveText('发送');
  await send.click();
  await expect(send).toHaveText(/^(60|59)$/);
  await expect(send).toHaveAttribute('aria-disabled', 'true');
  await expect(toast(page, '短信已发送')).toBeVisible();
  await screenshot(page, 'accounts-register-countdown-light');
  // Blocked while the countdown runs: a second tap sends nothing (forced: the button says it is disabled).
  await send.click({ force: true });

  await field(register, '验证码').fill(SMS_CODE);
  await field(register, '密码').fill(PASSWORD);
  await field(register, '确认密码').fill(PASSWORD);
  await expect(field(register, '密码')).toHaveAttribute('type', 'password');
  // The page's requests are seen in the order sent: a code asked for by the second tap would be
  // seen before the registration.
  const registering = page.waitForRequest((r) => new URL(r.url()).pathname === `${API}member/register`);
  await register.getByRole('button', { name: /提\s+交/ }).click();
  await registering;
  expect(codeAsks).toEqual([`{"phone":"${phone}"}`]);
  await expect(route(page, 'mainPage')).toBeVisible();
  await expect(register).toHaveCount(0);
  // The sign-in screen that opened the registration is gone too: back from here has nothing to show.
  await expect(login).toHaveCount(0);
  const registration = (await sentBodies(page, 'member/register')).filter((b) => b.includes(phone));
  expect(registration).toEqual([
    `{"realName":"岑一舟","phone":"${phone}","password":"${PASSWORD}","confirmPassword":"${PASSWORD}","smsCode":"${SMS_CODE}","autoLogin":true}`,
  ]);
  tokens.push(await storedToken(page));
  expect(tokens[0]).not.toBe('');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.loginId'))).toBe(` ${phone} `);

  // Signing out leads to a sign-in screen with nothing beneath it: no back arrow.
  await logOut(page);
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(field(login, '请输入手机号')).toBeVisible();
  await expect(login.getByRole('button', { name: '返回', exact: true })).toHaveCount(0);
  await settled(page);
  await screenshot(page, 'accounts-login-after-logout-light');
  await field(login, '请输入密码').fill(PASSWORD);
  await login.getByRole('button', { name: /登\s+录/ }).click();
  await expect(route(page, 'mainPage')).toBeVisible();
  tokens.push(await storedToken(page));

  // A restart enters the app signed in.
  await page.reload();
  await expect(route(page, 'mainPage')).toBeVisible();
  await expect(login).toHaveCount(0);

  // Sign out, then in with the password; the login name is already there.
  await logOut(page);
  await expect(field(login, '请输入手机号')).toHaveValue(` ${phone} `);
  await field(login, '请输入密码').fill(PASSWORD);
  await login.getByRole('button', { name: /登\s+录/ }).click();
  await expect(route(page, 'mainPage')).toBeVisible();
  const passwordSignIns = (await sentBodies(page, 'member/login')).filter((b) => b.includes(phone));
  expect(passwordSignIns).toEqual(Array(2).fill(`{"loginName":"${phone}","password":"${PASSWORD}","autoLogin":true}`));
  tokens.push(await storedToken(page));

  // Sign out, then in with an SMS code through "忘记密码?".
  await logOut(page);
  await settled(page);
  await login.getByRole('button', { name: '忘记密码?' }).click();
  const sms = route(page, 'smsLoginPage');
  await expect(sms).toBeVisible();
  await expect(field(sms, '请输入手机号')).toHaveValue('');
  await field(sms, '请输入手机号').fill(phone);
  // The registration code went to this phone less than a minute ago; the server sends one a minute.
  await page.request.post('/__test__/lift-limits', { data: { phone } });
  await sms.locator('[data-sms-button] button').click();
  await expect(toast(page, '短信已发送')).toBeVisible();
  await field(sms, '请输入验证码').fill(SMS_CODE);
  await screenshot(page, 'accounts-sms-login-light');
  await sms.getByRole('button', { name: /提\s+交/ }).click();
  await expect(route(page, 'mainPage')).toBeVisible();
  await expect(sms).toHaveCount(0);
  await expect(page.locator('[data-route]')).toHaveCount(1);
  const smsSignIns = (await sentBodies(page, 'member/loginWithSms')).filter((b) => b.includes(phone));
  expect(smsSignIns).toEqual([`{"loginName":"${phone}","smsCode":"${SMS_CODE}","autoLogin":true}`]);
  tokens.push(await storedToken(page));

  // The volunteer application, from the home screen's menu.
  await tabBar(page).getByText('首页', { exact: true }).click();
  await route(page, 'mainPage').getByText('成为志愿者', { exact: true }).click();
  const apply = route(page, 'volunteerApplyPage');
  await expect(apply).toBeVisible();
  await expect(apply.locator('[data-region-line]')).toHaveText('江屿岑沅市蔚砚县');
  await field(apply, '身份证').fill('36042119900101123X');
  await apply.getByText('所在地区').click();
  const sheet = page.locator('[data-overlay="areaBottomSheet"]');
  await expect(sheet).toBeVisible();
  // The county's row, not the path's label of the same name above the rows.
  await sheet.locator('[data-area-row]').filter({ hasText: '蔚砚县' }).click();
  await sheet.getByText('安澜镇', { exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(apply.locator('[data-region-line]')).toHaveText('江屿岑沅市蔚砚县安澜镇');
  await field(apply, '详细地址：如街道、门牌号、小区、楼栋号、单元、室等').fill('砚山路 8 号');
  await field(apply, '备注').fill('周末有空');
  await screenshot(page, 'accounts-volunteer-apply-light');
  await apply.getByRole('button', { name: '提交申请' }).click();
  const result = route(page, 'operateResultPage');
  await expect(result).toBeVisible();
  await expect(result.getByText('已提交申请')).toBeVisible();
  await expect(apply).toHaveCount(0);
  await screenshot(page, 'accounts-apply-result-light');

  // Closing the result screen returns to the main screen, not to the form.
  await result.getByRole('button', { name: /继\s+续/ }).click();
  await expect(route(page, 'mainPage')).toBeVisible();
  await expect(apply).toHaveCount(0);

  expect(consoleMessages.filter((m) => m.type === 'pageerror')).toEqual([]);
  expect(secretsIn(consoleMessages, [PASSWORD, SMS_CODE, ...tokens, phone, '岑一舟', '36042119900101123X'])).toEqual([]);
  // Neither the password nor the code is kept on the device.
  const stored = await page.evaluate(() => Object.values(localStorage).join('\n'));
  expect(stored).not.toContain(PASSWORD);
  expect(stored).not.toContain(SMS_CODE);
});

test('a wrong password shows the refusal once and stays; a visitor\'s volunteer application opens the sign-in screen over the form', async ({
  page,
}) => {
  await firstRunDone(page);
  await page.goto('/');
  const login = route(page, 'loginPage');
  await expect(login).toBeVisible();
  await settled(page);
  await field(login, '请输入手机号').fill('demo');
  await field(login, '请输入密码').fill('not-the-password');
  await field(login, '请输入密码').press('Enter');
  await expect(toast(page, '账号或密码错误')).toHaveCount(1);
  await expect(login).toBeVisible();

  // The form opens for a visitor; submitting it puts the sign-in screen over it, and back returns to it.
  await page.evaluate(() => {
    void (window as unknown as { __app: { navigator: { push(n: string): unknown } } }).__app.navigator.push('volunteerApplyPage');
  });
  const apply = route(page, 'volunteerApplyPage');
  await expect(apply).toBeVisible();
  await field(apply, '身份证').fill('36042119900101123X');
  await apply.getByRole('button', { name: '提交申请' }).click();
  await expect(route(page, 'loginPage')).toHaveCount(2);
  await expect(apply).toBeHidden();
  await route(page, 'loginPage').last().getByRole('button', { name: '返回', exact: true }).click();
  await expect(apply).toBeVisible();
  await expect(field(apply, '身份证')).toHaveValue('36042119900101123X');
});

test('the sign-in, SMS sign-in, registration and application screens in the dark theme', async ({ page }) => {
  await firstRunDone(page, { dark: true });
  await page.goto('/');
  const login = route(page, 'loginPage');
  await expect(login).toBeVisible();
  await settled(page);
  await expectLooksRight(page, 'accounts-login-dark');

  await login.getByRole('button', { name: '忘记密码?' }).click();
  const sms = route(page, 'smsLoginPage');
  await expect(sms).toBeVisible();
  // A member of this run's own: the server sends a phone one code a minute, and its registration sent one just now.
  const { phone } = await registerMember(page.request);
  await page.request.post('/__test__/lift-limits', { data: { phone } });
  await field(sms, '请输入手机号').fill(phone);
  await sms.locator('[data-sms-button] button').click();
  await expect(sms.locator('[data-sms-button] button')).toHaveAttribute('aria-disabled', 'true');
  // The screen as it stays, once the toast and its dimming backdrop have gone.
  await expect(toast(page, '短信已发送')).toBeVisible();
  await expect(toast(page, '短信已发送')).toHaveCount(0);
  await settled(page);
  await expectLooksRight(page, 'accounts-sms-login-dark');

  await sms.getByRole('button', { name: /返\s+回/ }).click();
  await expect(sms).toHaveCount(0);
  const fresh = route(page, 'loginPage').last();
  await settled(page);
  await fresh.getByRole('button', { name: /注\s+册/ }).click();
  await expect(route(page, 'registerPage')).toBeVisible();
  await settled(page);
  await expectLooksRight(page, 'accounts-register-dark');

  await page.evaluate(() => {
    void (window as unknown as { __app: { navigator: { push(n: string): unknown } } }).__app.navigator.push('volunteerApplyPage');
  });
  await expect(route(page, 'volunteerApplyPage')).toBeVisible();
  await expectLooksRight(page, 'accounts-volunteer-apply-dark');
});
