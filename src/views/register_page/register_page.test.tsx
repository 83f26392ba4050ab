/*
 * Tests registration on four levels: the SMS countdown through a shared suite, the local checks
 * with a spied request, the whole flow against a demo server, and the rendered form with its focus
 * order. The middle two open the page without rendering it and drive it through actions, while the
 * last one pushes it as a screen and uses keys and clicks. Each group starts from a fresh device
 * and leaves it afterwards.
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
  leaveDevice,
  sentBodies,
  useDemoServer,
  useFreshDevice,
  type FreshDevice,
} from '@/test/demo_server_test_kit';
import { MemberHelper } from '@/util/api/member_helper';
import { pushScreen, stackNames, watchConsole } from '@/test/screen_test_kit';
import { describeSmsCountdown } from '@/test/sms_countdown_test_kit';
import { disposeOpenedPages, openPage } from '@/test/page_test_kit';
import { Toast } from '@/util/toast';
import { RegisterActionCreator } from './action';
import { RegisterPage } from './page';
import type { RegisterState } from './state';

const REGISTER = `${API}member/register`;

// The countdown cases are shared; this page supplies only its own action creators and the name of
// the request that must be sent.
describeSmsCountdown({
  name: 'registration',
  makePage: () => new RegisterPage(),
  onAccountChange: RegisterActionCreator.onAccountChange,
  onSendSmsBtnClicked: RegisterActionCreator.onSendSmsBtnClicked,
  onChangeSecondWaitForResentSms: RegisterActionCreator.onChangeSecondWaitForResentSms,
  request: 'sendSmsForRegister',
});

interface Form {
  account: string;
  realName: string;
  valiCode: string;
  pwd: string;
  confirmPwd: string;
}

/**
 * Passes every local check as it stands. The code is left empty because no local check looks at
 * it.
 */
const filled: Form = { account: '13900009999', realName: '岑一舟', valiCode: '', pwd: 'secret-1', confirmPwd: 'secret-1' };

/**
 * Sends the same change actions the fields send, so the texts land in the state and the text
 * controllers stay untouched. A partial form replaces single values: { account: '12' } keeps the
 * other four of the filled form.
 */
function fill(i: PageInstance<RegisterState>, form: Partial<Form>): void {
  const f = { ...filled, ...form };
  void i.dispatch(RegisterActionCreator.onAccountChange(f.account));
  void i.dispatch(RegisterActionCreator.onRealNameChange(f.realName));
  void i.dispatch(RegisterActionCreator.onValiCodeChange(f.valiCode));
  void i.dispatch(RegisterActionCreator.onPwdChange(f.pwd));
  void i.dispatch(RegisterActionCreator.onConfirmPwdChange(f.confirmPwd));
}

describe('registration checks', () => {
  let register: MockInstance<typeof ApiHelper.register>;
  let toast: MockInstance<typeof Toast.show>;

  beforeEach(async () => {
    await useFreshDevice(null);
    // Answers with a refusal, so a form that gets past the checks shows a toast of its own and
    // never signs in.
    register = vi.spyOn(ApiHelper, 'register').mockResolvedValue({ success: false, errorCode: 200, errorMsg: '验证码错误' });
    toast = vi.spyOn(Toast, 'show');
  });
  afterEach(() => {
    disposeOpenedPages();
    leaveDevice();
  });

  // Most rows spoil one value of the filled form. The empty form and the missing password fail
  // several checks at once and pin down which toast wins: with pwd ' ' and confirmPwd '' the
  // password is reported, not the confirmation.
  it.each<[string, Partial<Form>, string]>([
    ['an empty form', { account: '', realName: '', pwd: '', confirmPwd: '' }, '请输入手机号码'],
    ['a phone of blanks', { account: ' \u3000 ' }, '请输入手机号码'],
    ['a name of blanks', { realName: '   ' }, '请输入姓名'],
    ['no password', { pwd: ' ', confirmPwd: '' }, '请输入密码'],
    ['no confirmation', { confirmPwd: '  ' }, '请输入确认密码'],
    ['a confirmation without the blank the password ends in', { pwd: 'secret-1 ', confirmPwd: 'secret-1' }, '密码与确认密码不一致'],
    ['two different passwords', { confirmPwd: 'secret-2' }, '密码与确认密码不一致'],
  ])('%s → %s, and nothing is sent', async (_case, form, expected) => {
    const i = openPage(new RegisterPage());
    fill(i, form);
    await i.dispatch(RegisterActionCreator.onRegisterBtnClicked());
    // The whole list of toasts is compared, so a second toast after the right one would fail too.
    expect(toast.mock.calls.map((c) => c[0])).toEqual([expected]);
    expect(register).not.toHaveBeenCalled();
  });

  it('a phone of any length and no code pass the checks; the refusal shows and the form keeps its texts', async () => {
    const i = openPage(new RegisterPage());
    fill(i, { account: '12' });
    await i.dispatch(RegisterActionCreator.onRegisterBtnClicked());
    expect(register).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['验证码错误']);
    expect(i.store.getState().account).toBe('12');
  });
});

describe('registration against the demo server', () => {
  const server = useDemoServer();
  let device: FreshDevice;
  let output: ReturnType<typeof watchConsole>;

  beforeEach(async () => {
    device = await useFreshDevice(server);
    // Puts the sign-in screen beneath the registration screen, so the stack shows afterwards
    // whether signing in cleared both or a refusal left both.
    navigator.setRoot('loginPage');
    void navigator.push('registerPage');
    // Watching begins before the page opens, so the checks on the output cover the whole flow.
    output = watchConsole();
  });
  afterEach(() => {
    disposeOpenedPages();
    leaveDevice();
  });

  it('registers with the code: keys in order, every text trimmed; signed in, the main screen is the only screen', async () => {
    const i = openPage(new RegisterPage());
    const password = 'Tide-2046';
    // Each text has a blank on both sides, which must be gone from the request bodies.
    fill(i, {
      account: ' 13900009999 ',
      realName: ' 岑一舟 ',
      valiCode: ` ${DEMO_SMS_CODE} `,
      pwd: ` ${password} `,
      confirmPwd: ` ${password} `,
    });
    await i.dispatch(RegisterActionCreator.onSendSmsBtnClicked());
    expect(await sentBodies(server, `${API}member/sendVerificationCodeForRegister`)).toEqual(['{"phone":"13900009999"}']);
    await i.dispatch(RegisterActionCreator.onRegisterBtnClicked());
    // Compared as raw text, not as a parsed object, so the order of the keys counts as well.
    expect(await sentBodies(server, REGISTER)).toEqual([
      `{"realName":"岑一舟","phone":"13900009999","password":"${password}","confirmPassword":"${password}","smsCode":"${DEMO_SMS_CODE}","autoLogin":true}`,
    ]);
    // Reached from the start screen's sign-in: no sign-in screen is left beneath the main screen.
    expect(stackNames()).toEqual(['mainPage']);
    expect(MemberHelper.getLoginedUser()?.realName).toBe('岑一舟');
    // Pending writes have to finish first, because the next lines read the device's store
    // directly.
    await Prefs.flush();
    // Keeps the blanks: the login id is stored as typed, and only what goes to the server is
    // trimmed.
    expect(device.prefs.get('loginId')).toBe(' 13900009999 ');
    const stored = [...device.prefs.values()].join('\n');
    // Searching for the password without its blanks finds both the typed and the trimmed form.
    expect(stored).not.toContain(password);
    expect(stored).not.toContain(DEMO_SMS_CODE);
    expect(output.text()).not.toContain(password);
    expect(output.text()).not.toContain(DEMO_SMS_CODE);
    expect(output.text()).not.toContain(device.token.value);
  });

  it('an empty code is sent as ""; the server\'s refusal leaves the form as it was', async () => {
    const i = openPage(new RegisterPage());
    fill(i, {});
    await i.dispatch(RegisterActionCreator.onRegisterBtnClicked());
    const [body] = await sentBodies(server, REGISTER);
    expect(JSON.parse(body!)).toMatchObject({ smsCode: '' });
    expect(stackNames()).toEqual(['loginPage', 'registerPage']);
    expect(MemberHelper.getLoginedUser()).toBeNull();
  });
});

describe('registration view', () => {
  beforeEach(async () => {
    await useFreshDevice(null);
  });
  afterEach(() => {
    leaveDevice();
  });

  it('password fields are password inputs for a new password; submits move the focus on; "登  录" replaces the screen', async () => {
    pushScreen('registerPage', new RegisterPage(), { below: 'loginPage' });
    // Waits until the form is there; the other fields can then be looked up at once.
    const name = await screen.findByPlaceholderText('姓名');
    const order = ['姓名', '手机号', '验证码', '密码', '确认密码'].map((hint) => screen.getByPlaceholderText(hint) as HTMLInputElement);
    expect(order.map((f) => f.type)).toEqual(['text', 'text', 'text', 'password', 'password']);
    expect(order.map((f) => f.autocomplete)).toEqual(['name', 'username', 'one-time-code', 'new-password', 'new-password']);

    name.focus();
    // Four presses of Enter lead through the five fields, each starting from wherever the last one
    // left the focus.
    for (const next of order.slice(1)) {
      fireEvent.keyDown(document.activeElement!, { key: 'Enter' });
      expect(document.activeElement).toBe(next);
    }
    // The confirmation is the last field and has no next one, so the focus stays.
    fireEvent.keyDown(document.activeElement!, { key: 'Enter' });
    expect(document.activeElement).toBe(order[4]);
    // Enter that only confirms a candidate of the input method does nothing.
    order[0]!.focus();
    // Browsers report key code 229 while an input method is handling the key.
    fireEvent.keyDown(order[0]!, { key: 'Enter', keyCode: 229 });
    expect(document.activeElement).toBe(order[0]);

    fireEvent.click(screen.getByRole('button', { name: /登\s+录/ }));
    // Only the top entry is replaced; the sign-in screen that was beneath it remains, hence the
    // name twice.
    expect(stackNames()).toEqual(['loginPage', 'loginPage']);
  });
});
