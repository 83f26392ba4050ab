/*
 * Tests SMS sign-in in three parts: the shared countdown suite run on this page, the effects
 * against a demo server, and the drawn view. The server tests dispatch actions to a page instance
 * without rendering it, then compare the request bodies received, the toasts shown and the names
 * left on the navigation stack. The view tests run without a server and look only at the fields
 * and buttons.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { navigator } from '@/framework/navigator';
import type { PageInstance } from '@/framework/page';
import { Prefs } from '@/platform/preferences';
import { ApiHelper } from '@/util/api/apihelper';
import {
  API,
  DEMO_SMS_CODE,
  demoServerRule,
  leaveDevice,
  sentBodies,
  useDemoServer,
  useFreshDevice,
  type FreshDevice,
} from '@/test/demo_server_test_kit';
import { MemberHelper } from '@/util/api/member_helper';
import { pushScreen, stackNames, watchConsole } from '@/test/screen_test_kit';
import { Toast } from '@/util/toast';
import { describeSmsCountdown } from '@/test/sms_countdown_test_kit';
import { disposeOpenedPages, openPage } from '@/test/page_test_kit';
import { SmsLoginActionCreator } from './action';
import { SmsLoginPage } from './page';
import type { SmsLoginState } from './state';

// The countdown rules are tested by a shared suite; this page supplies its own action creators and
// the name of its request.
describeSmsCountdown({
  name: 'SMS sign-in',
  makePage: () => new SmsLoginPage(),
  onAccountChange: SmsLoginActionCreator.onAccountChange,
  onSendSmsBtnClicked: SmsLoginActionCreator.onSendSmsBtnClicked,
  onChangeSecondWaitForResentSms: SmsLoginActionCreator.onChangeSecondWaitForResentSms,
  request: 'sendSmsForLogin',
});

describe('SMS sign-in against the demo server', () => {
  const server = useDemoServer();
  let device: FreshDevice;
  let toast: MockInstance<typeof Toast.show>;
  let output: ReturnType<typeof watchConsole>;

  const openScreen = () => openPage(new SmsLoginPage());
  const type = (i: PageInstance<SmsLoginState>, phone: string, code: string) => {
    void i.dispatch(SmsLoginActionCreator.onAccountChange(phone));
    void i.dispatch(SmsLoginActionCreator.onValiCodeChange(code));
  };
  // Calls made without a text are left out, so the expected lists name only real messages.
  const toasts = () => toast.mock.calls.map((c) => c[0]).filter((t) => t != null);

  // The stack starts as login page plus SMS page, so a test can tell a full replacement from a
  // single step back. The toast spy only records, and the real `Toast.show` still runs.
  beforeEach(async () => {
    device = await useFreshDevice(server, { loginId: 'demo' });
    navigator.setRoot('loginPage');
    void navigator.push('smsLoginPage');
    toast = vi.spyOn(Toast, 'show');
    output = watchConsole();
  });
  afterEach(() => {
    disposeOpenedPages();
    leaveDevice();
  });

  it('signs in with the code sent to the phone: bodies trimmed, keys in order; the main screen is then the only screen', async () => {
    const i = openScreen();
    // The code is still empty here: asking for one needs only the phone number.
    type(i, ' 13900001111 ', '');
    await i.dispatch(SmsLoginActionCreator.onSendSmsBtnClicked());
    expect(await sentBodies(server, `${API}member/sendVerificationCodeForLogin`)).toEqual(['{"phone":"13900001111"}']);
    expect(toasts()).toEqual(['短信已发送']);

    void i.dispatch(SmsLoginActionCreator.onValiCodeChange(`  ${DEMO_SMS_CODE}\t`));
    await i.dispatch(SmsLoginActionCreator.onLoginBtnClicked());
    // The bodies are compared as text, not as parsed objects, so a change in the order of the keys
    // fails the test too.
    expect(await sentBodies(server, `${API}member/loginWithSms`)).toEqual([
      `{"loginName":"13900001111","smsCode":"${DEMO_SMS_CODE}","autoLogin":true}`,
    ]);
    expect(stackNames()).toEqual(['mainPage']);
    expect(MemberHelper.getLoginedUser()?.telephone).toBe('13900001111');
    // Pending writes are flushed first, because the next line reads the device's storage directly
    // and not through `Prefs`.
    await Prefs.flush();
    // The stored login name keeps the spaces as typed, although the request body carried the
    // trimmed number.
    expect(device.prefs.get('loginId')).toBe(' 13900001111 ');
    // The code is nowhere on the device and nowhere in the console.
    expect([...device.prefs.values()].join('\n')).not.toContain(DEMO_SMS_CODE);
    expect(output.text()).not.toContain(DEMO_SMS_CODE);
    // The sign-in token must stay out of the console just like the code.
    expect(output.text()).not.toContain(device.token.value);
  });

  // The last case consists of a byte order mark and an ideographic space, both of which
  // JavaScript's `trim` removes. A valid code is typed each time, so the phone number is the only
  // reason for the refusal.
  it.each([[''], ['   '], ['\uFEFF\u3000']])('a blank number (%j): "请输入手机号码" and nothing is sent', async (phone) => {
    const i = openScreen();
    type(i, phone, DEMO_SMS_CODE);
    await i.dispatch(SmsLoginActionCreator.onLoginBtnClicked());
    expect(toasts()).toEqual(['请输入手机号码']);
    expect(await sentBodies(server, `${API}member/loginWithSms`)).toEqual([]);
  });

  it('a short number and an empty code are sent; the refusal shows once and the screen stays', async () => {
    const i = openScreen();
    type(i, '139', '');
    await i.dispatch(SmsLoginActionCreator.onLoginBtnClicked());
    expect(await sentBodies(server, `${API}member/loginWithSms`)).toEqual(['{"loginName":"139","smsCode":"","autoLogin":true}']);
    // Only the number of messages is fixed here, since the wording of the refusal is not this
    // test's concern.
    expect(toasts()).toHaveLength(1);
    expect(stackNames()).toEqual(['loginPage', 'smsLoginPage']);
    expect(MemberHelper.getLoginedUser()).toBeNull();
  });

  it('a second tap while the sign-in is under way sends nothing', async () => {
    // The 300 ms delay holds the first request open, so the second tap falls inside it.
    await demoServerRule(server, 'delay', { ms: 300, path: `${API}member/loginWithSms` });
    const i = openScreen();
    type(i, '13900001111', '000000');
    // Deliberately not awaited: the second dispatch has to happen while this one is pending.
    const first = i.dispatch(SmsLoginActionCreator.onLoginBtnClicked());
    await i.dispatch(SmsLoginActionCreator.onLoginBtnClicked());
    await first;
    expect(await sentBodies(server, `${API}member/loginWithSms`)).toHaveLength(1);
  });

  it('a reply after the screen has gone opens nothing', async () => {
    await demoServerRule(server, 'delay', { ms: 300, path: `${API}member/loginWithSms` });
    // A code is requested first so that the later sign-in would succeed. With a refused sign-in
    // the stack would stay the same anyway, and the test would prove nothing.
    await ApiHelper.sendSmsForLogin('13900001111');
    const i = openScreen();
    type(i, '13900001111', DEMO_SMS_CODE);
    const pending = i.dispatch(SmsLoginActionCreator.onLoginBtnClicked());
    // Leaves the screen while the reply is still on its way; awaiting `pending` afterwards lets
    // the reply arrive at a disposed page.
    navigator.pop();
    i.dispose();
    await pending;
    expect(stackNames()).toEqual(['loginPage']);
  });
});

describe('SMS sign-in view', () => {
  beforeEach(async () => {
    // The stored login name is a complete phone number, so a field filled from storage would show
    // up in the test below.
    await useFreshDevice(null, { loginId: '13900001111' });
  });
  afterEach(() => {
    leaveDevice();
  });

  it('the phone field starts empty although a login name is stored; the code field asks for a one-time code', async () => {
    pushScreen('smsLoginPage', new SmsLoginPage(), { below: 'loginPage' });
    // Waits for the field, because the form is not drawn until init has supplied its controllers.
    const phone = (await screen.findByPlaceholderText('请输入手机号')) as HTMLInputElement;
    expect(phone.value).toBe('');
    expect(phone.type).toBe('text');
    const code = screen.getByPlaceholderText('请输入验证码') as HTMLInputElement;
    expect(code.autocomplete).toBe('one-time-code');
    // An empty phone field does not disable the send button; a blank number is refused on the tap
    // instead.
    expect(screen.getByRole('button', { name: '发送' }).getAttribute('aria-disabled')).toBe('false');

    fireEvent.click(screen.getByRole('button', { name: /返\s+回/ }));
    // The back button replaces the top entry and does not pop it, so a second login page stands on
    // the one that was already below.
    expect(stackNames()).toEqual(['loginPage', 'loginPage']);
  });
});
