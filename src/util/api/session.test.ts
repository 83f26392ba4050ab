/*
 * Builds screen stacks in the navigator, drives the sign-in functions against them, and checks the
 * screens left, the toasts and the promised outcomes. The last suite sends requests through
 * ApiHelper instead and checks what a sign-in or logout leaves stored on the device. The tests
 * share the navigator's stack, the member record and the note that signInOver keeps of its open
 * promise and of who was signed in then. So the order matters: set the first member, build the
 * stack, open the sign-in, store the new member, and call finishSignIn last, because it compares
 * that member with the one noted.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { navigator } from '@/framework/navigator';
import { Prefs } from '@/platform/preferences';
import { SecureToken } from '@/platform/secure_token';
import { json, MEMBER_ID, TOKEN, useApiTestBench, type Answer } from '@/test/api_test_bench_kit';
import { leaveDevice, useFreshDevice } from '@/test/demo_server_test_kit';
import { storedKey } from '@/test/stored_key_test_kit';
import { stackNames } from '@/test/screen_test_kit';
import { Toast } from '@/util/toast';
import { ApiHelper, type ApiReply } from './apihelper';
import { MemberHelper } from './member_helper';
import { finishSignIn, loadForMember, memberOrSignIn, signInAgain, signInOver } from './session';

// The stack as names; "sheet:" marks a layer drawn over the screen below it.
function build(names: readonly string[]): void {
  // The root goes first because it replaces the whole stack, so the list needs at least one name.
  // The pushes are not awaited: a push settles when its screen is left, and these screens stay.
  // The prefix "sheet:" has six characters, so "sheet:areaBottomSheet" is opened, and later
  // expected, as "areaBottomSheet".
  navigator.setRoot(names[0]!);
  for (const name of names.slice(1)) {
    if (name.startsWith('sheet:')) void navigator.pushOverlay(() => null, name.slice(6));
    else void navigator.push(name);
  }
}

const alive = { isAlive: () => true };
/**
 * Carries no member record, because finishSignIn reads only `success` from a good reply. A test
 * that cares who signed in stores that member itself beforehand.
 */
const signedIn: ApiReply = { success: true, errorCode: 200, data: {} };
/**
 * signInAgain does not check the code itself (sessionEnded does that), so the tests can hand it
 * this reply directly.
 */
const REFUSED: ApiReply = { success: false, errorCode: 402, errorMsg: '请重新登录' };
const MEMBER = { id: '1001', realName: '柏若溪', token: 'f'.repeat(48) };
/**
 * Not one of the sign-in routes, so the walk down through the sign-in screens stops here and the
 * user returns to it.
 */
const FORM = 'serviceApplyPage';

let toast: MockInstance<typeof Toast.show>;
/**
 * Calls without a message are dropped, since signInAgain passes on an `errorMsg` that may be
 * missing.
 */
const toasts = () => toast.mock.calls.map((c) => c[0]).filter((t) => t != null);

beforeEach(async () => {
  await useFreshDevice(null);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The spy has no replacement, so the real toast code still runs and its calls are merely
  // recorded.
  toast = vi.spyOn(Toast, 'show');
});
afterEach(() => leaveDevice());

describe('where a successful sign-in leads', () => {
  // Each row gives the stack before and after. With main, form, loginPage, smsLoginPage the top
  // page is at index 3 and the walk goes down to 2, so the stack is popped to index 1, the form.
  // With three sign-in screens alone it reaches 0, and the main screen becomes the root. A sheet
  // is not a page, so it ends the walk too and stays open.
  it.each<[string, string[], string[]]>([
    ['the start screen\'s sign-in', ['loginPage'], ['mainPage']],
    ['a registration reached from it', ['loginPage', 'registerPage'], ['mainPage']],
    ['an SMS sign-in reached from it, after "返  回" and "忘记密码?" again', ['loginPage', 'loginPage', 'smsLoginPage'], ['mainPage']],
    ['a sign-in over a form', ['mainPage', FORM, 'loginPage'], ['mainPage', FORM]],
    ['an SMS sign-in reached from the sign-in over a form', ['mainPage', FORM, 'loginPage', 'smsLoginPage'], ['mainPage', FORM]],
    ['a registration\'s "登  录" over a form', ['mainPage', FORM, 'loginPage', 'loginPage'], ['mainPage', FORM]],
    ['a sign-in over the main screen', ['mainPage', 'loginPage'], ['mainPage']],
    ['a sign-in over a sheet of the main screen', ['mainPage', 'sheet:areaBottomSheet', 'loginPage'], ['mainPage', 'areaBottomSheet']],
  ])('%s', (_case, before, after) => {
    build(before);
    // No signInOver came before this call, so no earlier member is noted and the stack alone
    // decides where the sign-in leads.
    finishSignIn(alive, signedIn);
    expect(stackNames()).toEqual(after);
    expect(navigator.entries.filter((e) => e.name === 'mainPage')).toHaveLength(1);
  });

  it('a refusal shows its message once and changes no screen; a screen gone meanwhile opens nothing', () => {
    build(['mainPage', FORM, 'loginPage']);
    // A refusal returns before the screen or the stack is looked at, so the sign-in screen stays
    // for another try.
    finishSignIn(alive, { success: false, errorCode: 500, errorMsg: '账号或密码错误' });
    expect(toasts()).toEqual(['账号或密码错误']);
    // The reply is a success here, so only the dead screen keeps the stack from being popped to
    // the form.
    finishSignIn({ isAlive: () => false }, signedIn);
    expect(stackNames()).toEqual(['mainPage', FORM, 'loginPage']);
  });
});

describe('the sign-in over a screen', () => {
  it('resolves true when a sign-in brings the user back, through the SMS sign-in too; false on back', async () => {
    build(['mainPage', FORM]);
    const first = signInOver();
    // Put on top of the sign-in screen without signInOver. The true result still reaches `first`,
    // because finishSignIn pops to the form and hands the result to the push that opened the
    // lowest sign-in screen.
    void navigator.push('smsLoginPage');
    finishSignIn(alive, signedIn);
    await expect(first).resolves.toBe(true);
    // The form is on top again, so this call opens a sign-in of its own instead of sharing the
    // finished one.
    const second = signInOver();
    // A plain pop carries no result, and signInOver turns everything but true into false.
    navigator.pop();
    await expect(second).resolves.toBe(false);
    expect(stackNames()).toEqual(['mainPage', FORM]);
  });

  it.each<[string, string, string[]]>([
    ['the same member signs in again: back to the form', '1001', ['mainPage', FORM]],
    ['another member signs in: a main screen alone, nothing of the first one\'s beneath', '1002', ['mainPage']],
  ])('after a 402, %s', (_case, who, after) => {
    // Must come before signInAgain, which notes this id ("1001") as the one whose session ended.
    // Without a noted id, a different member could not be told apart and would be returned to the
    // form.
    MemberHelper.setLoginedUser(MEMBER);
    build(['mainPage', FORM]);
    signInAgain(REFUSED);
    // Stands in for the record that a sign-in reply would store, and has to be in place before
    // finishSignIn compares ids. "1001" equals the noted id, so the form comes back; "1002"
    // differs, so the main screen replaces everything.
    MemberHelper.setLoginedUser({ ...MEMBER, id: who });
    finishSignIn(alive, signedIn);
    expect(stackNames()).toEqual(after);
  });

  it('with a sign-in screen on top opens no second one and shares its outcome', async () => {
    build(['mainPage', FORM]);
    const first = signInOver();
    void navigator.push('registerPage');
    // The registration screen counts as a sign-in screen, so this call gets the promise that is
    // already open and pushes nothing. A second loginPage would show up in the stack checked next.
    const second = signInOver();
    expect(stackNames()).toEqual(['mainPage', FORM, 'loginPage', 'registerPage']);
    finishSignIn(alive, signedIn);
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
  });

  it('a visitor\'s form gets no member and the sign-in over it; a member goes on at once', () => {
    build(['mainPage', FORM]);
    // The push happens before the function returns, so the stack can be checked without waiting.
    expect(memberOrSignIn()).toBeNull();
    expect(stackNames()).toEqual(['mainPage', FORM, 'loginPage']);
    // Takes the sign-in screen away again, so that the next check shows a member's call adding no
    // screen to the form.
    navigator.pop();
    MemberHelper.setLoginedUser(MEMBER);
    expect(memberOrSignIn()?.id).toBe('1001');
    expect(stackNames()).toEqual(['mainPage', FORM]);
    expect(toasts()).toEqual([]);
  });
});

describe('a 402', () => {
  it('pushes the sign-in over the screen, then shows the message, which the change of screen no longer closes', () => {
    build(['mainPage', FORM]);
    // Closes toasts on each change of the stack, so a message shown before the push would be lost
    // at once.
    const unsubscribe = navigator.subscribe(() => Toast.closeAll());
    const over: (string | undefined)[] = [];
    // Records which screen is on top at the moment of the toast. Seeing loginPage proves that the
    // push came first; the other order would have recorded the form.
    toast.mockImplementation(() => void over.push(navigator.top?.name));
    signInAgain(REFUSED);
    unsubscribe();
    expect(stackNames()).toEqual(['mainPage', FORM, 'loginPage']);
    expect(over).toEqual(['loginPage']);
  });

  // With one of these on top signInAgain returns before both the push and the toast, so several
  // requests refused together lead to one sign-in and one message. The last row has the sign-in as
  // the root, with nothing beneath it.
  it.each<[string, string[]]>([
    ['the sign-in screen', ['mainPage', FORM, 'loginPage']],
    ['the SMS sign-in reached from it', ['mainPage', FORM, 'loginPage', 'smsLoginPage']],
    ['the registration reached from it', ['mainPage', FORM, 'loginPage', 'registerPage']],
    ['the start screen\'s sign-in', ['loginPage']],
  ])('while %s is on top shows nothing more', (_case, stack) => {
    build(stack);
    signInAgain(REFUSED);
    expect(stackNames()).toEqual(stack);
    expect(toasts()).toEqual([]);
  });
});

describe('a load that needs the member', () => {
  it('runs at once for the member signed in', () => {
    MemberHelper.setLoginedUser(MEMBER);
    const load = vi.fn(async (m: { id: string | null }) => m.id);
    // For a signed-in member the load is called before loadForMember returns, which is why the
    // count is checked without awaiting.
    void loadForMember(alive, load);
    expect(load).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual([]);
  });

  // The last column is the id the load must run for, or null when it must not run. In the second
  // row the member is stored before finishSignIn, because the load reads the record once the
  // sign-in resolves. A visitor has no noted id, so signing in as "1002" returns to the list and
  // not to a new main screen.
  it.each<[string, () => void, string | null]>([
    ['back without signing in', () => navigator.pop(), null],
    ['a sign-in there', () => (MemberHelper.setLoginedUser({ ...MEMBER, id: '1002' }), finishSignIn(alive, signedIn)), '1002'],
  ])('for a visitor waits for the sign-in over the screen: %s', async (_case, then, loadedFor) => {
    build(['mainPage', 'myMemberGroupPage']);
    const load = vi.fn(async (m: { id: string | null }) => m.id);
    const loaded = loadForMember(alive, load);
    expect(stackNames()).toEqual(['mainPage', 'myMemberGroupPage', 'loginPage']);
    then();
    await expect(loaded).resolves.toBe(loadedFor);
    // The result alone would not do for the null row, since a load may give null itself; the count
    // shows that it was not called.
    expect(load).toHaveBeenCalledTimes(loadedFor === null ? 0 : 1);
    expect(stackNames()).toEqual(['mainPage', 'myMemberGroupPage']);
  });

  it('sends nothing when its screen has gone while the sign-in was up', async () => {
    build(['mainPage', 'myMemberGroupPage']);
    let screenAlive = true;
    const load = vi.fn(async () => 'sent');
    const loaded = loadForMember({ isAlive: () => screenAlive }, load);
    MemberHelper.setLoginedUser(MEMBER);
    // Only the waiting screen is gone; the sign-in screen passes its own live context below. The
    // sign-in therefore succeeds, and it is the check made after it, not before, that stops the
    // load.
    screenAlive = false;
    finishSignIn(alive, signedIn);
    await expect(loaded).resolves.toBeNull();
    expect(load).not.toHaveBeenCalled();
  });
});

describe('what a sign-in leaves behind, and a logout', () => {
  const bench = useApiTestBench();
  const { last, lastBody, signIn } = bench;
  // Holds three keys that must not be kept on the device: `password`, `secretKey` and
  // `credentialNo`.
  const memberData = {
    id: MEMBER_ID,
    username: 'demo',
    realName: '柏若溪',
    telephone: '13900001111',
    score1: 120.5,
    token: 'tok-fresh-0123456789',
    password: 'scrypt-hash',
    secretKey: 'server-secret',
    credentialNo: '110101199001011234',
  };
  // The token belongs to the record read back, although the stored member text must not contain
  // it; it is kept through SecureToken.
  const kept = { id: MEMBER_ID, username: 'demo', realName: '柏若溪', telephone: '13900001111', score1: 120.5, token: 'tok-fresh-0123456789' };

  // Bodies are compared as text, so key order counts as well. `register` takes the confirmation
  // before the password: " c1 " goes out as `confirmPassword` and " p1 " as `password`.
  it.each<[string, () => Promise<ApiReply>, string, string]>([
    ['login', () => ApiHelper.login('  demo ', ' pw 1 '), '/member/login', '{"loginName":"demo","password":"pw 1","autoLogin":true}'],
    ['loginWithSms', () => ApiHelper.loginWithSms('  demo ', ' 975310 '), '/member/loginWithSms', '{"loginName":"demo","smsCode":"975310","autoLogin":true}'],
    [
      'register',
      () => ApiHelper.register(' c1 ', ' p1 ', '  demo ', ' 柏若溪 ', ' 975310 '),
      '/member/register',
      '{"realName":"柏若溪","phone":"demo","password":"p1","confirmPassword":"c1","smsCode":"975310","autoLogin":true}',
    ],
  ])('%s sends trimmed texts and stores the untrimmed name and the kept keys only', async (_label, call, path, body) => {
    bench.srv.answer = json({ success: true, errorCode: 200, data: memberData });
    await call();
    expect(last().url).toBe(`/volunteer/api/v1/volunteer${path}`);
    expect(lastBody()).toBe(body);
    // The name is kept as typed, spaces included, while the request carried it trimmed.
    expect(Prefs.getString(storedKey('loginId'))).toBe('  demo ');
    expect(MemberHelper.getLoginedUserMapObj()).toEqual(kept);
    const stored = Prefs.getString(storedKey('member'));
    for (const s of ['scrypt-hash', 'server-secret', '110101199001011234', 'tok-fresh', 'pw 1', '975310']) expect(stored).not.toContain(s);
    expect(SecureToken.get()).toBe('tok-fresh-0123456789');
    // A further request shows that the new token is used at once, not just stored.
    await ApiHelper.loadActivityList({});
    expect(last().headers['c-auth-token']).toBe('tok-fresh-0123456789');
  });

  it('missing texts go as null', async () => {
    // Null and undefined must give the same body; plain JSON encoding would leave an undefined key
    // out.
    await ApiHelper.login(null, undefined);
    expect(lastBody()).toBe('{"loginName":null,"password":null,"autoLogin":true}');
  });

  // The first row carries a full member record, so storing whatever `data` holds without looking
  // at `success` would be noticed.
  it.each<[string, Answer]>([
    ['success false', json({ success: false, errorCode: 200, errorMsg: '密码错误', data: memberData })],
    ['transport failure', 'drop'],
  ])('a failed sign-in (%s) keeps the earlier record and login name', async (_label, answer) => {
    signIn();
    Prefs.setString(storedKey('loginId'), 'earlier');
    const before = MemberHelper.getLoginedUserMapObj();
    bench.srv.answer = answer;
    await ApiHelper.login('someone', 'pw');
    expect(MemberHelper.getLoginedUserMapObj()).toEqual(before);
    expect(Prefs.getString(storedKey('loginId'))).toBe('earlier');
  });

  it('the SMS sends store nothing, whatever the reply', async () => {
    // The answer looks just like a good sign-in, so what is stored must depend on the method
    // called and not on the shape of the reply.
    bench.srv.answer = json({ success: true, errorCode: 200, data: memberData });
    await ApiHelper.sendSmsForLogin(' 13900001111 ');
    expect(lastBody()).toBe('{"phone":"13900001111"}');
    await ApiHelper.sendSmsForRegister('13900001111');
    expect(last().url).toBe('/volunteer/api/v1/volunteer/member/sendVerificationCodeForRegister');
    expect(MemberHelper.getLoginedUser()).toBeNull();
    expect(Prefs.getString(storedKey('loginId'))).toBe('');
  });

  it('a successful logout, sent with the token, clears the record and the token but keeps the login name', async () => {
    signIn();
    Prefs.setString(storedKey('loginId'), 'demo');
    await ApiHelper.logout();
    expect(last().url).toBe('/volunteer/api/v1/volunteer/member/logout');
    expect(lastBody()).toBe('{}');
    // The logout request itself still needs the token, so the record may be cleared only after its
    // headers have been built.
    expect(last().headers['c-auth-token']).toBe(TOKEN);
    expect(MemberHelper.getLoginedUser()).toBeNull();
    expect(Prefs.getString(storedKey('member'))).toBe('');
    expect(SecureToken.get()).toBe('');
    expect(Prefs.getString(storedKey('loginId'))).toBe('demo');
    await ApiHelper.loadActivityList({});
    expect(last().headers['c-auth-token']).toBe('');
  });

  // Signing out on the device does not wait for the server's consent: a refusal and a broken
  // transport both end with no member and no token.
  it.each<[string, Answer]>([
    ['success false', json({ success: false, errorCode: 500, errorMsg: '失败' })],
    ['transport failure', { status: 502, body: '' }],
  ])('a failed logout (%s) still signs out on the device', async (_label, answer) => {
    signIn();
    bench.srv.answer = answer;
    await ApiHelper.logout();
    expect(last().headers['c-auth-token']).toBe(TOKEN);
    expect(MemberHelper.getLoginedUser()).toBeNull();
    expect(SecureToken.get()).toBe('');
  });

  it('a logout reply that comes after a new sign-in leaves the new sign-in alone', async () => {
    signIn();
    // Left unawaited so that the next line stores a new member while the logout is still under
    // way. Clearing the record without regard to whose it is would sign that new member out.
    const pending = ApiHelper.logout();
    MemberHelper.setLoginedUser({ id: '2', token: 'tok-newer-sign-in-0001' });
    await pending;
    expect(MemberHelper.getLoginedUser()?.token).toBe('tok-newer-sign-in-0001');
  });
});
