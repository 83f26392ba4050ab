import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, route, screenshot, slideInsEnded, test, toast } from './fixtures';
import { expectLooksRight } from './look';
import { NEW_MEMBER_PASSWORD as PASSWORD, registerMember, signInOn, startPrefsOnEveryLoad } from './member_session';

// The demo server's refusals against guessing and oversized input, as the sign-in screens show
// them: the server's own words, once, and every field keeps what was typed. Each test works on a
// phone number of its own; the server is shared, so nothing here resets it.

const API = '/volunteer/api/v1/volunteer/';
const SMS_CODE = process.env.DEMO_SMS_CODE ?? '123456';

const field = (scope: Locator, hint: string) => scope.getByPlaceholder(hint, { exact: true });

function uniquePhone(): string {
  return `136${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

async function post(request: APIRequestContext, path: string, data: Record<string, unknown>): Promise<{ success: boolean; errorMsg: string }> {
  const res = await request.post(API + path, { data });
  return (await res.json()) as { success: boolean; errorMsg: string };
}

/** A member registered through the API, with its own phone number; the code wait is lifted afterwards. */
async function registeredMember(request: APIRequestContext): Promise<string> {
  const { phone } = await registerMember(request);
  await request.post('/__test__/lift-limits', { data: { phone } });
  return phone;
}

async function openSignIn(page: Page, { dark = false } = {}): Promise<Locator> {
  await startPrefsOnEveryLoad(page, dark);
  await page.goto('/');
  const login = route(page, 'loginPage');
  await expect(login).toBeVisible();
  await slideInsEnded(page);
  return login;
}

test(`registration: a name too long and a code spent by wrong tries are refused in the server's words, and the form keeps its text`, async ({ page }) => {
  const phone = uniquePhone();
  const login = await openSignIn(page);
  await login.getByRole('button', { name: /注\s+册/ }).click();
  const register = route(page, 'registerPage');
  await expect(register).toBeVisible();

  const longName = '欧阳'.repeat(16);
  const typed: [string, string][] = [
    ['姓名', longName],
    ['手机号', phone],
    ['验证码', '000000'],
    ['密码', PASSWORD],
    ['确认密码', PASSWORD],
  ];
  for (const [hint, text] of typed) await field(register, hint).fill(text);
  await register.getByRole('button', { name: /提\s+交/ }).click();
  await expect(toast(page, '姓名不能超过30个字')).toHaveCount(1);
  await screenshot(page, 'refusals-register-name-light');
  for (const [hint, text] of typed) await expect(field(register, hint)).toHaveValue(text);

  // Four wrong codes through the API, the fifth from the form: the code is spent.
  await field(register, '姓名').fill('岑一舟');
  await register.locator('[data-sms-button] button').click();
  await expect(toast(page, '短信已发送')).toBeVisible();
  for (let i = 0; i < 4; i++) {
    const body = { realName: '岑一舟', phone, password: PASSWORD, confirmPassword: PASSWORD, smsCode: '000000', autoLogin: true };
    expect((await post(page.request, 'member/register', body)).errorMsg).toBe('验证码错误或已过期');
  }
  await register.getByRole('button', { name: /提\s+交/ }).click();
  await expect(toast(page, '验证码错误次数过多，请重新获取验证码')).toHaveCount(1);
  await screenshot(page, 'refusals-register-code-spent-light');
  await expect(register).toBeVisible();
  await expect(field(register, '姓名')).toHaveValue('岑一舟');
  await expect(field(register, '验证码')).toHaveValue('000000');
  // The right code now comes too late: it was spent.
  await field(register, '验证码').fill(SMS_CODE);
  await register.getByRole('button', { name: /提\s+交/ }).click();
  await expect(toast(page, '验证码错误或已过期')).toHaveCount(1);
  await expect(register).toBeVisible();
});

test(`password sign-in: after repeated failures the right password waits too, in the server's words`, async ({ page }) => {
  const phone = await registeredMember(page.request);
  try {
    for (let i = 0; i < 5; i++) {
      expect((await post(page.request, 'member/login', { loginName: phone, password: `wrong-${i}`, autoLogin: true })).errorMsg).toBe('账号或密码错误');
    }
    const login = await openSignIn(page);
    await signInOn(login, phone, PASSWORD);
    await expect(toast(page, /^登录失败次数过多，请\d+秒后再试$/)).toHaveCount(1);
    await screenshot(page, 'refusals-sign-in-wait-light');
    await expect(login).toBeVisible();
    await expect(field(login, '请输入手机号')).toHaveValue(phone);
    await expect(field(login, '请输入密码')).toHaveValue(PASSWORD);

    // Once the wait is lifted the same fields sign in.
    await page.request.post('/__test__/lift-limits', { data: { phone } });
    await login.getByRole('button', { name: /登\s+录/ }).click();
    await expect(route(page, 'mainPage')).toBeVisible();
  } finally {
    // The failures also counted against this machine as a client: other tests sign in from it.
    await page.request.post('/__test__/lift-limits', { data: { phone } });
  }
});

test('refusals as the registration and sign-in screens show them, in the dark theme', async ({ page }) => {
  const phone = await registeredMember(page.request);
  try {
    for (let i = 0; i < 5; i++) await post(page.request, 'member/login', { loginName: phone, password: `wrong-${i}`, autoLogin: true });
    // A toast closes on a timer: with the page's clock held, each one stands to be looked at.
    await page.clock.install();
    const login = await openSignIn(page, { dark: true });
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
    await signInOn(login, phone, PASSWORD);
    await expect(toast(page, /^登录失败次数过多，请\d+秒后再试$/)).toHaveCount(1);
    await expectLooksRight(page, 'refusals-sign-in-wait-dark');

    await login.getByRole('button', { name: /注\s+册/ }).click();
    const register = route(page, 'registerPage');
    await expect(register).toBeVisible();
    // The tap closed the toast; its fade-out ends on the held clock.
    await page.clock.runFor(1000);
    await expect(toast(page, /秒后再试/)).toHaveCount(0);
    await field(register, '姓名').fill('欧阳'.repeat(16));
    await field(register, '手机号').fill(uniquePhone());
    await field(register, '验证码').fill('000000');
    await field(register, '密码').fill(PASSWORD);
    await field(register, '确认密码').fill(PASSWORD);
    await register.getByRole('button', { name: /提\s+交/ }).click();
    await expect(toast(page, '姓名不能超过30个字')).toHaveCount(1);
    await expectLooksRight(page, 'refusals-register-name-dark');
  } finally {
    await page.request.post('/__test__/lift-limits', { data: { phone } });
  }
});

test('SMS sign-in: the fifth wrong code spends the code, and asking again within the minute is refused', async ({ page }) => {
  const phone = await registeredMember(page.request);
  const login = await openSignIn(page);
  await login.getByRole('button', { name: '忘记密码?' }).click();
  const sms = route(page, 'smsLoginPage');
  await expect(sms).toBeVisible();
  await field(sms, '请输入手机号').fill(phone);
  await sms.locator('[data-sms-button] button').click();
  await expect(toast(page, '短信已发送')).toBeVisible();
  // The app's own countdown keeps the button shut for the minute; a second request from elsewhere is refused.
  expect((await post(page.request, 'member/sendVerificationCodeForLogin', { phone })).errorMsg).toMatch(/^获取验证码过于频繁，请\d+秒后再试$/);

  await field(sms, '请输入验证码').fill('000000');
  for (let i = 1; i <= 5; i++) {
    const reply = page.waitForResponse((r) => r.url().endsWith(`${API}member/loginWithSms`));
    await sms.getByRole('button', { name: /提\s+交/ }).click();
    const { errorMsg } = (await (await reply).json()) as { errorMsg: string };
    expect(errorMsg).toBe(i < 5 ? '验证码错误或已过期' : '验证码错误次数过多，请重新获取验证码');
  }
  await expect(toast(page, '验证码错误次数过多，请重新获取验证码')).toHaveCount(1);
  await screenshot(page, 'refusals-sms-code-spent-light');
  await expect(sms).toBeVisible();
  await expect(field(sms, '请输入验证码')).toHaveValue('000000');
  await expect(field(sms, '请输入手机号')).toHaveValue(phone);
});
