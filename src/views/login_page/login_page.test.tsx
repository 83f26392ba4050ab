/*
 * Tests the sign-in screen in two groups. The first mounts the page through the navigator and
 * reads the DOM: fields, focus, colours, back arrow and entrance animation. The second opens a
 * page instance, feeds it the actions the fields dispatch, and checks what reached the demo
 * server, the route stack, the preferences, the toasts and the console. The route stack and the
 * device are shared, so a test prepares the device first, then sets the root route, and
 * leaveDevice runs after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { navigator } from '@/framework/navigator';
import type { PageInstance } from '@/framework/page';
import { Prefs } from '@/platform/preferences';
import {
  API,
  DEMO_PASSWORD,
  demoServerRule,
  leaveDevice,
  sentBodies,
  useDemoServer,
  useFreshDevice,
  type FreshDevice,
} from '@/test/demo_server_test_kit';
import { ApiHelper } from '@/util/api/apihelper';
import { MemberHelper } from '@/util/api/member_helper';
import { ThemeUtils } from '@/util/theme_utils';
import { mountScreens, stackNames, watchConsole } from '@/test/screen_test_kit';
import { disposeOpenedPages, openPage } from '@/test/page_test_kit';
import { Toast } from '@/util/toast';
import { LoginPageActionCreator } from './action';
import { ENTRANCE_DELAY_MS } from './effect';
import { LoginPage } from './page';
import type { LoginPageState } from './state';

const LOGIN = `${API}member/login`;

/**
 * Only loginPage gets a real page here; tests judge other routes by their names on the stack. The
 * root is set inside act, so the render it causes is flushed before the caller queries.
 */
function openOnStack(route = 'loginPage') {
  mountScreens({ loginPage: new LoginPage() });
  act(() => navigator.setRoot(route));
}

describe('sign-in view', () => {
  // Only the entrance test fakes timers; restoring them here covers the case where it fails
  // half-way.
  afterEach(() => {
    vi.useRealTimers();
    leaveDevice();
  });

  it.each([
    ['nothing stored', {}, ''],
    ['a stored name, blanks and all', { loginId: ' 13900001111 ' }, ' 13900001111 '],
  ])('the account field starts with the stored "loginId" (%s)', async (_case, prefs: Record<string, string>, expected) => {
    // The stored name has to be in place before the page opens, because the field takes it as its
    // starting text.
    await useFreshDevice(null, prefs);
    openOnStack();
    const account = (await screen.findByPlaceholderText('请输入手机号')) as HTMLInputElement;
    expect(account.value).toBe(expected);
    expect(account.type).toBe('text');
    expect(account.autocomplete).toBe('username');
    // Fails if the field gains an autofocus.
    expect(document.activeElement).not.toBe(account);
  });

  it('the password field is the browser password input with its autofill hint', async () => {
    await useFreshDevice(null);
    openOnStack();
    const pwd = (await screen.findByPlaceholderText('请输入密码')) as HTMLInputElement;
    expect(pwd.type).toBe('password');
    expect(pwd.autocomplete).toBe('current-password');
    // Password managers commonly look for a form around the field.
    expect(pwd.closest('form')).not.toBeNull();
  });

  it('"忘记密码?" and "注  册" push their screens above this one; the account field submit only moves the focus', async () => {
    await useFreshDevice(null);
    openOnStack();
    const account = await screen.findByPlaceholderText('请输入手机号');
    account.focus();
    fireEvent.keyDown(account, { key: 'Enter' });
    expect(document.activeElement).toBe(screen.getByPlaceholderText('请输入密码'));
    expect(stackNames()).toEqual(['loginPage']);

    fireEvent.click(screen.getByRole('button', { name: '忘记密码?' }));
    expect(stackNames()).toEqual(['loginPage', 'smsLoginPage']);
    // Back to the sign-in screen first, so that the register screen lands directly above it and
    // not above smsLoginPage.
    act(() => void navigator.pop());
    // The label holds two spaces, so the pattern accepts any run of blanks instead of relying on
    // how the name is normalised.
    fireEvent.click(screen.getByRole('button', { name: /注\s+册/ }));
    expect(stackNames()).toEqual(['loginPage', 'registerPage']);
  });

  it('Enter in the password field signs in with what was typed; Enter that confirms an input-method candidate does not', async () => {
    await useFreshDevice(null);
    // A refusal keeps the sign-in screen on the stack, so the focus check at the end still has its
    // field.
    const login = vi.spyOn(ApiHelper, 'login').mockResolvedValue({ success: false, errorCode: 200, errorMsg: '密码错误' });
    openOnStack();
    fireEvent.change(await screen.findByPlaceholderText('请输入手机号'), { target: { value: 'demo' } });
    const pwd = screen.getByPlaceholderText('请输入密码');
    fireEvent.change(pwd, { target: { value: 'pw 1' } });
    pwd.focus();
    // Browsers report key code 229 while an input method is handling the key, even when the key
    // itself is Enter.
    fireEvent.keyDown(pwd, { key: 'Enter', keyCode: 229 });
    expect(login).not.toHaveBeenCalled();
    // The async act also lets the promises started by the key press settle before the checks.
    await act(async () => void fireEvent.keyDown(pwd, { key: 'Enter' }));
    expect(login).toHaveBeenCalledTimes(1);
    // The blank inside the password must survive; only the ends are trimmed, as the demo server
    // group shows.
    expect(login.mock.calls[0]).toEqual(['demo', 'pw 1']);
    expect(document.activeElement).not.toBe(pwd);
  });

  it.each([
    ['light', ThemeUtils.lightThemeData],
    ['dark', ThemeUtils.darkThemeData],
  ])('in the %s theme the buttons wear the light theme\'s colours: the picture behind them is light', async (_n, theme) => {
    await useFreshDevice(null);
    mountScreens({ loginPage: new LoginPage() }, theme);
    act(() => navigator.setRoot('loginPage'));
    const signIn = await screen.findByRole('button', { name: /登\s+录/ });
    // Both rows expect the same values, so a button that followed the dark theme would fail the
    // second row. The DOM reports colours in rgb form.
    expect([signIn.style.background, signIn.style.color]).toEqual(['rgb(206, 0, 0)', 'rgb(255, 255, 255)']);
    expect(screen.getByRole('button', { name: /注\s+册/ }).style.color).toBe('rgb(206, 0, 0)');
  });

  it('the back arrow shows only when there is a screen beneath', async () => {
    await useFreshDevice(null);
    openOnStack();
    await screen.findByPlaceholderText('请输入手机号');
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    // Replacing the root leaves mainPage alone on the stack; the push then gives the sign-in
    // screen something beneath it to return to.
    act(() => navigator.setRoot('mainPage'));
    act(() => void navigator.push('loginPage'));
    fireEvent.click(await screen.findByRole('button', { name: '返回' }));
    expect(stackNames()).toEqual(['mainPage']);
  });

  it('the entrance starts 150 ms after the first build and runs 2000 ms; typing meanwhile does not restart it', async () => {
    await useFreshDevice(null);
    // Faked before the page opens, so the start delay already runs on the fake clock. The
    // performance clock is faked along with the frames, so elapsed time and frame callbacks
    // advance together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    openOnStack();
    const parts = () => [...document.querySelectorAll('[data-slide-progress]')].map((el) => Number(el.getAttribute('data-slide-progress')));
    // Positions in document order, where the outer box comes before the parts inside it; the two
    // skipped places are the account and password fields.
    const [box, logo, , , loginButton, registerButton] = [0, 1, 2, 3, 4, 5];
    expect(parts()).toEqual([0, 0, 0, 0, 0, 0]);
    // Invisible until the controller starts.
    expect((document.querySelectorAll('[data-slide-progress]')[logo] as HTMLElement).style.opacity).toBe('0');

    // At 140 ms the delay has 10 ms left, so nothing may have moved.
    await act(async () => void vi.advanceTimersByTime(ENTRANCE_DELAY_MS - 10));
    expect(parts()[box]).toBe(0);

    // Now at 650 ms, which is 500 ms into the run, with the box still moving. Had the typing below
    // restarted the run, the next step would stand at 700 of 2000 ms, or 0.35, and the login
    // button, which starts at 0.5, would still be at 0.
    await act(async () => void vi.advanceTimersByTime(510));
    fireEvent.change(screen.getByPlaceholderText('请输入手机号'), { target: { value: '139' } });
    // 150 + 1200 ms: half-way through the login button's interval, eased.
    await act(async () => void vi.advanceTimersByTime(700));
    expect(parts()[box]).toBe(1);
    expect(parts()[loginButton]).toBeGreaterThan(0.6);
    expect(parts()[loginButton]).toBeLessThan(0.95);
    // The register button starts at 0.8 of the run, 1600 ms in, and only 1200 ms have passed.
    expect(parts()[registerButton]).toBe(0);

    // This reaches 2250 ms, past the end of the run at 150 + 2000 = 2150 ms.
    await act(async () => void vi.advanceTimersByTime(900));
    expect(parts()).toEqual([1, 1, 1, 1, 1, 1]);
    fireEvent.change(screen.getByPlaceholderText('请输入手机号'), { target: { value: '1390' } });
    await act(async () => void vi.advanceTimersByTime(500));
    expect(parts()).toEqual([1, 1, 1, 1, 1, 1]);
  });
});

describe('sign-in against the demo server', () => {
  const server = useDemoServer();
  let device: FreshDevice;
  let toast: MockInstance<typeof Toast.show>;
  let output: ReturnType<typeof watchConsole>;

  // Fills the state through the same actions the two fields dispatch, so no field has to be
  // rendered.
  const openScreen = (account: string, pwd: string) => {
    const i = openPage(new LoginPage());
    void i.dispatch(LoginPageActionCreator.onAccountChange(account));
    void i.dispatch(LoginPageActionCreator.onPwdChange(pwd));
    return i;
  };
  // Returns the promise of the dispatch, so a test can await the whole sign-in or, as the double
  // tap test does, leave it pending.
  const login = (i: PageInstance<LoginPageState>) => i.dispatch(LoginPageActionCreator.onLoginClicked());
  // Calls without a text are left out, so the counts cover real messages only.
  const toasts = () => toast.mock.calls.map((c) => c[0]).filter((t) => t != null);

  // The console is watched before a page opens, so the secrecy checks cover the whole sign-in.
  beforeEach(async () => {
    device = await useFreshDevice(server);
    navigator.setRoot('loginPage');
    toast = vi.spyOn(Toast, 'show');
    output = watchConsole();
  });
  afterEach(() => {
    disposeOpenedPages();
    leaveDevice();
  });

  it('sends both texts trimmed, keys in order; on success the main screen replaces this one', async () => {
    const i = openScreen('  demo ', ` ${DEMO_PASSWORD}  `);
    await login(i);
    // Compared as raw text, so a change in key order fails as well as a change in value.
    expect(await sentBodies(server, LOGIN)).toEqual([`{"loginName":"demo","password":"${DEMO_PASSWORD}","autoLogin":true}`]);
    expect(stackNames()).toEqual(['mainPage']);
    expect(MemberHelper.getLoginedUser()?.realName).toBe('柏若溪');
    // Pending preference writes must be finished before the device store is read.
    await Prefs.flush();
    // The name is stored as typed, with its blanks, although the request carried it trimmed.
    expect(device.prefs.get('loginId')).toBe('  demo ');
    // No password on the device or in the console, and no token in the console.
    expect([...device.prefs.values()].join('\n')).not.toContain(DEMO_PASSWORD);
    expect(output.text()).not.toContain(DEMO_PASSWORD);
    // An absent token would make the check below meaningless.
    expect(device.token.value).toBeTruthy();
    expect(output.text()).not.toContain(device.token.value);
  });

  it.each([
    ['a wrong password', 'demo', 'wrong-password'],
    ['empty fields, which are sent all the same', '', ''],
  ])('%s: the refusal shows once and the screen stays as it was', async (_case, account, pwd) => {
    const i = openScreen(account, pwd);
    await login(i);
    expect(await sentBodies(server, LOGIN)).toEqual([`{"loginName":"${account}","password":"${pwd}","autoLogin":true}`]);
    expect(toasts()).toHaveLength(1);
    expect(stackNames()).toEqual(['loginPage']);
    expect(i.store.getState().account).toBe(account);
    expect(MemberHelper.getLoginedUser()).toBeNull();
  });

  it('a transport failure shows "网络错误"', async () => {
    await demoServerRule(server, 'drop', { path: LOGIN });
    await login(openScreen('demo', DEMO_PASSWORD));
    expect(toasts()).toEqual(['网络错误']);
    expect(stackNames()).toEqual(['loginPage']);
  });

  it.each([
    ['over a screen opened from the main screen', ['mainPage', 'activityDetailPage']],
    ['over the main screen itself', ['mainPage']],
  ])('a sign-in after a 402 %s returns to that screen, with one main screen beneath', async (_case, before) => {
    // Replaces the loginPage root from beforeEach, so the sign-in screen lies over other screens
    // instead of being the root.
    navigator.setRoot(before[0]!);
    for (const name of before.slice(1)) void navigator.push(name);
    // What a 402 does: the sign-in screen over the top screen.
    void navigator.push('loginPage');
    await login(openScreen('demo', DEMO_PASSWORD));
    // For the first row the stack was mainPage, activityDetailPage, loginPage; success removes
    // only the last, where a root sign-in screen is replaced by mainPage.
    expect(stackNames()).toEqual(before);
  });

  it('a second tap while the sign-in is under way sends nothing', async () => {
    await demoServerRule(server, 'delay', { ms: 300, path: LOGIN });
    const i = openScreen('demo', DEMO_PASSWORD);
    // Not awaited: the reply is held back for 300 ms, so the second tap falls inside the first
    // sign-in.
    const first = login(i);
    await login(i);
    await first;
    expect(await sentBodies(server, LOGIN)).toHaveLength(1);
    expect(stackNames()).toEqual(['mainPage']);
  });
});
