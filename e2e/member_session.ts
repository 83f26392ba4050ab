import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** Runs in the page: the start screens as seen before (no first-run guide) and, with `dark`, the dark theme. */
function setStartPrefs(dark: boolean): void {
  localStorage.setItem('CapacitorStorage.firstRun', 'false');
  if (dark) localStorage.setItem('CapacitorStorage.curThemeType', 'ThemeType.DARK');
}

/** Stores the start preferences (`setStartPrefs`) now, for the next load of the page. */
export async function storeStartPrefs(page: Page, dark = false): Promise<void> {
  await page.evaluate(setStartPrefs, dark);
}

/** Sets the start preferences (`setStartPrefs`) before every load of the page from now on. */
export async function startPrefsOnEveryLoad(page: Page, dark = false): Promise<void> {
  await page.addInitScript(setStartPrefs, dark);
}

type SignInReply = { success: boolean; data: Record<string, unknown> & { id: string; token: string } };

/** The demo member's sign-in name and password. */
const DEMO = { loginName: 'demo', password: 'demo123' };

/** Signs in on the sign-in screen `login` as a user does: its two fields, then "登 录". The demo member unless told otherwise. */
export async function signInOn(login: Locator, loginName = DEMO.loginName, password = DEMO.password): Promise<void> {
  await login.getByPlaceholder('请输入手机号', { exact: true }).fill(loginName);
  await login.getByPlaceholder('请输入密码', { exact: true }).fill(password);
  await login.getByRole('button', { name: /登\s+录/ }).click();
}

/**
 * Signs the demo member in through the API and stores the record and token the way the app
 * keeps them, for the next load of the page. Returns the member's id.
 */
export async function storeSignedInMember(page: Page): Promise<string> {
  return (await storeMember(page, await signInDemo(page))).id;
}

async function signInDemo(page: Page): Promise<SignInReply> {
  const res = await page.request.post('/volunteer/api/v1/volunteer/member/login', {
    data: { ...DEMO, autoLogin: true },
  });
  return (await res.json()) as SignInReply;
}

export interface NewMember {
  readonly id: string;
  readonly token: string;
  readonly realName: string;
  readonly phone: string;
}

/** The password of the members that `storeNewMember` registers. */
export const NEW_MEMBER_PASSWORD = 'Tide#2046';

/**
 * Registers a member of this test's own (a random phone, `NEW_MEMBER_PASSWORD`) through the API,
 * and stores nothing: the reply is the member signed in. Its phone was sent a code just now.
 */
export async function registerMember(request: APIRequestContext, realName = '岑一舟'): Promise<{ phone: string; reply: SignInReply }> {
  const phone = `136${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
  const api = '/volunteer/api/v1/volunteer/member/';
  const sent = await request.post(api + 'sendVerificationCodeForRegister', { data: { phone } });
  expect(((await sent.json()) as { success: boolean }).success).toBe(true);
  const password = NEW_MEMBER_PASSWORD;
  const res = await request.post(api + 'register', {
    data: { realName, phone, password, confirmPassword: password, smsCode: process.env.DEMO_SMS_CODE ?? '123456', autoLogin: true },
  });
  const reply = (await res.json()) as SignInReply;
  expect(reply.success).toBe(true);
  return { phone, reply };
}

/**
 * Registers a member of this test's own (`registerMember`) and stores it like storeSignedInMember,
 * for tests that change what the member owns: the shared demo accounts stay as they are.
 */
export async function storeNewMember(page: Page, realName = '岑一舟'): Promise<NewMember> {
  const { phone, reply } = await registerMember(page.request, realName);
  const { id, token } = await storeMember(page, reply);
  return { id, token, realName, phone };
}

async function storeMember(page: Page, reply: SignInReply): Promise<{ id: string; token: string }> {
  expect(reply.success).toBe(true);
  const { token, ...record } = reply.data;
  await page.evaluate(
    ([member, t]) => {
      localStorage.setItem('CapacitorStorage.member', member);
      localStorage.setItem('CapacitorStorage.memberToken', t);
    },
    [JSON.stringify(record), token] as const,
  );
  return { id: reply.data.id, token };
}

export interface StartOptions {
  /** Sign the demo member in first (the main screen opens), else the sign-in screen opens. */
  signedIn?: boolean;
  dark?: boolean;
  /** Keep the first run: the guide shows. */
  firstRun?: boolean;
}

/**
 * Opens the app as a later run does, with the stored theme and the signed-in demo member (or
 * none), in one load: the preferences are written before the app starts, on every load of the
 * page from now on.
 */
export async function startApp(page: Page, { signedIn = true, dark = false, firstRun = false }: StartOptions = {}): Promise<void> {
  const prefs: Record<string, string> = { curThemeType: dark ? 'ThemeType.DARK' : 'ThemeType.LIGHT' };
  if (!firstRun) prefs['firstRun'] = 'false';
  if (signedIn) {
    const reply = await signInDemo(page);
    expect(reply.success).toBe(true);
    const { token, ...record } = reply.data;
    prefs['member'] = JSON.stringify(record);
    prefs['memberToken'] = token;
  }
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, prefs);
  await page.goto('/');
  if (!firstRun) await expect(page.locator(`[data-route="${signedIn ? 'mainPage' : 'loginPage'}"]`)).toBeVisible();
}
