/*
 * Drives the settings tab as a user would, by tapping the rendered screen, and covers its entries,
 * logout and the dark mode switch. Each test starts with memory-backed preferences and token
 * storage, a push client of its own and ApiHelper pointed at the demo server. Whatever the first
 * view depends on, such as a signed-in member or a theme in the global store, is set up before
 * renderSettings. Logout does not wait for the server, so those tests check the screen right after
 * the tap and the reply separately.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ICON_PATHS } from '@/customwidgets/icons';
import { navigator, NavigatorHost } from '@/framework/navigator';
import { GlobalActionCreator } from '@/globalbasestate/action';
import { GlobalStore, globalUpdate } from '@/globalbasestate/store';
import { memoryPrefsBackend, Prefs } from '@/platform/preferences';
import { JPushWeb, usePushPluginForTests } from '@/platform/push_client';
import { memoryTokenBackend, SecureToken } from '@/platform/secure_token';
import { RouteAccess } from '@/route_access';
import { ApiHelper } from '@/util/api/apihelper';
import { demoServerRule, sentRequests, useDemoServer } from '@/test/demo_server_test_kit';
import { storedKey } from '@/test/stored_key_test_kit';
import { MemberHelper } from '@/util/api/member_helper';
import { ThemeSwitcherWidget } from '@/util/theme_switcher';
import { ThemeType, ThemeUtils } from '@/util/theme_utils';
import { SettingPage } from './page';

/**
 * A path without a host: it serves the server's rules and request log, and the fetch wrapper
 * matches it against the end of the full address.
 */
const LOGOUT = '/volunteer/api/v1/volunteer/member/logout';

const demo = useDemoServer();
const logoutRequests = () => sentRequests(demo, LOGOUT);
let push: JPushWeb;

beforeEach(async () => {
  GlobalStore.resetForTests();
  Prefs.useBackendForTests(memoryPrefsBackend({}));
  // Loaded only after the memory backend is in place, so that it reads the empty store and not the
  // platform's.
  await Prefs.load();
  SecureToken.useBackendForTests(memoryTokenBackend());
  ApiHelper.baseUrl = demo.url;
  // Kept in a variable because the logout test sets an alias on this instance and later reads it
  // back.
  push = new JPushWeb();
  usePushPluginForTests(push);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The real logout still runs; the spy only records the call and its promise, which logoutReply
  // depends on.
  vi.spyOn(ApiHelper, 'logout');
});

afterEach(() => {
  navigator.reset();
  RouteAccess.set(null);
  usePushPluginForTests(null);
  Prefs.useBackendForTests(null);
  SecureToken.useBackendForTests(null);
});

/** The settings tab as the main screen shows it: the root screen of the stack. */
function renderSettings(): void {
  // Connected as the route table connects it, so the screen follows the global store.
  const settingPage = new SettingPage().connectExtraStore(GlobalStore.store, globalUpdate);
  // Only the main screen is really built. Other routes render just their name, so navigation can
  // be tested without loading those pages.
  navigator.setRouteResolver((name, args) =>
    name === 'mainPage' ? settingPage.buildView(args) : <div data-testid="screen">{name}</div>,
  );
  navigator.setRoot('mainPage');
  render(
    <ThemeSwitcherWidget initialTheme={ThemeUtils.lightThemeData}>
      <NavigatorHost />
    </ThemeSwitcherWidget>,
  );
}

/**
 * Returns the new token, and fails here if the login was refused, so that a logout test cannot go
 * on without a member.
 */
async function signIn(loginName = 'demo'): Promise<string> {
  const reply = await ApiHelper.login(loginName, 'demo123');
  expect(reply.success).toBe(true);
  return MemberHelper.getLoginedUser()!.token!;
}

/** The reply to the one logout sent, once the app has handled it. */
async function logoutReply(): Promise<void> {
  await vi.waitFor(() => expect(ApiHelper.logout).toHaveBeenCalledTimes(1));
  // The recorded result is the promise that the page itself ignored; awaiting it guarantees that
  // any late effect on the member record has already happened.
  await vi.mocked(ApiHelper.logout).mock.results[0]!.value;
}

const darkSwitch = () => screen.getByRole('switch', { name: '切换模式' });

describe('settings: entries', () => {
  it('shows 我的求助 with the accessibility figure', () => {
    renderSettings();
    const row = screen.getByText('我的求助').closest('.adm-list-item')!;
    expect(row.querySelector('svg path')!.getAttribute('d')).toBe(ICON_PATHS.accessible);
  });
});

describe('settings: logout', () => {
  it.each([
    ['the server answers', null],
    ['the server fails', 'fail'],
    ['the connection drops', 'drop'],
  ])('signs out on the device and shows the sign-in screen at once when %s', async (_label, outcome) => {
    // Read before the tap, because logout clears the member record at once.
    const token = await signIn();
    // Installed after the sign-in and limited to the logout path; with null no rule is set and the
    // server answers normally.
    if (outcome) await demoServerRule(demo, outcome, { path: LOGOUT });
    renderSettings();
    fireEvent.click(screen.getByText('退出登录'));
    // Before any reply: the sign-in screen is there and the record is gone.
    expect(navigator.top?.name).toBe('loginPage');
    // A single entry means that the settings were replaced, so there is no way back to them.
    expect(navigator.entries).toHaveLength(1);
    expect(MemberHelper.getLoginedUser()).toBeNull();
    await logoutReply();
    // The request still carries the old token although the record was cleared on the device
    // without waiting.
    expect((await logoutRequests())[0]!.headers['c-auth-token']).toBe(token);
    // Checked again after the reply, since a failed or dropped request must not bring the member
    // back.
    expect(MemberHelper.getLoginedUser()).toBeNull();
  });

  it('a late reply leaves a newer sign-in alone', async () => {
    await signIn('demo');
    // The logout's answer is held back until the newer sign-in is done.
    const realFetch = globalThis.fetch;
    let letReplyThrough!: () => void;
    const held = new Promise<void>((resolve) => (letReplyThrough = resolve));
    // Only the logout's answer is held; it is fetched first and then kept back, while the newer
    // login passes straight through.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const res = await realFetch(input, init);
      if (String(input).endsWith(LOGOUT)) await held;
      return res;
    });
    renderSettings();
    fireEvent.click(screen.getByText('退出登录'));
    const newer = await signIn('demo2');
    letReplyThrough();
    await logoutReply();
    expect(await logoutRequests()).toHaveLength(1);
    // If the reply cleared the record on arrival, the second member would be signed out here.
    expect(MemberHelper.getLoginedUser()?.token).toBe(newer);
    expect(MemberHelper.getLoginedUser()?.realName).toBe('祁望川');
  });

  it('removes the push alias, so the phone no longer gets the last member\'s notifications', async () => {
    await signIn();
    await push.setAlias({ alias: MemberHelper.getLoginedUser()!.id! });
    renderSettings();
    fireEvent.click(screen.getByText('退出登录'));
    // The alias is removed asynchronously and the page does not wait for it, hence the polling.
    await vi.waitFor(() => expect(push.currentAlias).toBeNull());
  });
});

describe('settings: dark mode', () => {
  it('the switch stores the theme type, switches every screen at once, and follows the global store', async () => {
    renderSettings();
    expect(darkSwitch().getAttribute('aria-checked')).toBe('false');
    act(() => void fireEvent.click(darkSwitch()));
    expect(GlobalStore.store.getState().curThemeType).toBe(ThemeType.DARK);
    expect(Prefs.getString(storedKey('curThemeType'))).toBe('ThemeType.DARK');
    // The attribute sits on the document root, so it applies to every screen and not just to this
    // tab.
    expect(document.documentElement.getAttribute('data-prefers-color-scheme')).toBe('dark');
    expect(darkSwitch().getAttribute('aria-checked')).toBe('true');
    act(() => void fireEvent.click(darkSwitch()));
    expect(Prefs.getString(storedKey('curThemeType'))).toBe('ThemeType.LIGHT');
    expect(document.documentElement.getAttribute('data-prefers-color-scheme')).toBe('light');
    expect(darkSwitch().getAttribute('aria-checked')).toBe('false');
  });

  it('shows on when the dark theme type is in the global store as the tab first comes into view', () => {
    // Dispatched before rendering: this covers the value taken over on creation, while the test
    // above covers later changes.
    GlobalStore.store.dispatch(GlobalActionCreator.onChangeCurThemeType(ThemeType.DARK));
    renderSettings();
    expect(darkSwitch().getAttribute('aria-checked')).toBe('true');
  });

  it('a tap on the text "切换模式" changes nothing', () => {
    renderSettings();
    fireEvent.click(screen.getByText('切换模式'));
    expect(darkSwitch().getAttribute('aria-checked')).toBe('false');
    // The preferences began empty, so this shows that the tap on the label did not reach the
    // switch's handler.
    expect(Prefs.getString(storedKey('curThemeType'))).toBe('');
  });
});

describe('settings: entries', () => {
  it.each([
    ['用户信息', 'accountPage'],
    ['我的志愿活动', 'myActivityPage'],
    ['我的求助', 'myActivityServiceApplyPage'],
    ['我的志愿团队', 'myMemberGroupPage'],
    ['通知消息', 'messagePage'],
  ])('%s opens %s on top of the main screen', (text, route) => {
    renderSettings();
    act(() => void fireEvent.click(screen.getByText(text)));
    // Comparing the whole stack shows that the main screen stays beneath, and the undefined args
    // that no row passes anything, such as its click event, to the page it opens.
    expect(navigator.entries.map((e) => [e.name, e.args])).toEqual([
      ['mainPage', undefined],
      [route, undefined],
    ]);
  });
});
