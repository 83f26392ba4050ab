/*
 * Checks the account screen at three depths: the row texts as a plain function, the page's store
 * and effects without rendering, and the rendered screen on the navigation stack. Member state
 * passes between them through `MemberHelper` and the preference store, so a test signs in before
 * it opens the page, because the opening effect asks for nothing when nobody is signed in. Reload
 * timing is driven by fake `setTimeout` in the groups that stub the server client. The avatar
 * group runs on real time against the demo server, with only the photo picker and the upload
 * replaced.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { navigator } from '@/framework/navigator';
import type { PageInstance } from '@/framework/page';
import { Member } from '@/models/member';
import { PhotoPicker, PhotoPickerError } from '@/platform/photo_picker';
import { Prefs } from '@/platform/preferences';
import { API, demoSignIn, demoUploads, leaveDevice, sentBodies, useDemoServer, useFreshDevice } from '@/test/demo_server_test_kit';
import { pushScreen, stackNames } from '@/test/screen_test_kit';
import { disposeOpenedPages, openPage } from '@/test/page_test_kit';
import { storedKey } from '@/test/stored_key_test_kit';
import { ApiHelper, type ApiReply } from '@/util/api/apihelper';
import { MemberHelper } from '@/util/api/member_helper';
import { Toast } from '@/util/toast';
import { changeAvatar } from './component/avatar_change';
import { RELOAD_DELAY_MS } from './effect';
import { AccountPage } from './page';
import type { AccountState } from './state';
import { accountRows } from './view';

/**
 * `score1` is in minutes and `score2` is a count: 90 and 3 show as "2 小时" and "3 次". `token` is
 * part of the signed-in user but is expected to be absent from the stored "member" text.
 */
const STORED = {
  id: '10001',
  username: 'demo',
  realName: '柏若溪',
  telephone: '13900001111',
  email: 'demo@weiyan.example',
  icon: '/images/member/1.png',
  score1: 90,
  score2: 3,
  token: 'tok-account-test-0001',
};

/**
 * Reads the raw preference text, bypassing `MemberHelper`, so the tests see what was really
 * written. It throws when nobody is signed in, since the empty text is not JSON; such a test
 * compares the text itself.
 */
function storedRecord(): Record<string, unknown> {
  return JSON.parse(Prefs.getString(storedKey('member'))) as Record<string, unknown>;
}

const openAccount = () => openPage(new AccountPage());

// Pages go first, while fake timers are still installed, so that a pending reload timer is
// cancelled on the same clock that created it.
afterEach(() => {
  disposeOpenedPages();
  vi.useRealTimers();
  vi.restoreAllMocks();
  leaveDevice();
});

describe('account: rows of the signed-in face', () => {
  // Minutes become hours rounded to the nearest, halves up: 90 / 60 = 1.5 gives 2, 89 / 60 ≈ 1.48
  // gives 1, 30 / 60 = 0.5 gives 1. The count rounds the same way, 2.5 to 3 and 1.4 to 1. An
  // absent telephone stays blank while an absent email reads "无".
  it.each<[string, Partial<Member>, string[]]>([
    ['every value there', { telephone: '139', email: 'a@b.c', score1: 90, score2: 2.5 }, ['139', 'a@b.c', '2 小时', '3 次']],
    ['89 minutes', { score1: 89, score2: 1.4 }, ['', '无', '1 小时', '1 次']],
    ['absent scores', {}, ['', '无', '0 小时', '0 次']],
    ['a half hour rounds up', { score1: 30, score2: 0.5 }, ['', '无', '1 小时', '1 次']],
  ])('%s', (_case, fields, values) => {
    // Fields a case leaves out keep the defaults of a new `Member`, which is what "absent" means
    // here.
    const m = Object.assign(new Member(), fields);
    expect(accountRows(m)).toEqual([
      ['手机号：', values[0]],
      ['电子邮箱：', values[1]],
      ['志愿时长：', values[2]],
      ['志愿次数：', values[3]],
    ]);
  });
});

describe('account: the reload', () => {
  let load: MockInstance<typeof ApiHelper.loadMemberSelf>;

  beforeEach(async () => {
    await useFreshDevice(null);
    // Faked only after the device is ready, so its setup waits on the real clock. Promises are not
    // faked; the async advance calls let them settle between timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    load = vi.spyOn(ApiHelper, 'loadMemberSelf');
  });

  const answer = (reply: ApiReply) => load.mockResolvedValue(reply);

  it('signed out: no request at all', async () => {
    const i = openAccount();
    // Running out all timers first gives a delayed request the chance to appear before its absence
    // is asserted.
    await vi.runAllTimersAsync();
    expect(load).not.toHaveBeenCalled();
    expect(i.store.getState().member).toBeNull();
  });

  it.each([
    ['a new avatar', '/upload/new.jpg', '/upload/new.jpg'],
    ['no avatar', undefined, null],
  ])('550 ms after the reply the avatar follows the server and only "icon" of the stored record changes (%s)', async (_case, icon, storedIcon) => {
    MemberHelper.setLoginedUser(STORED);
    // Name, telephone and score differ from `STORED` on purpose: a reload that copied more than
    // the icon would fail the comparison of the whole record below.
    answer({ success: true, errorCode: 200, data: { id: STORED.id, realName: '别的名字', telephone: '0', score1: 600, icon } });
    const i = openAccount();
    // Moves no time but lets the mocked reply resolve, which starts the 550 ms timer. The delay is
    // therefore measured from here.
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(1);
    expect(load.mock.calls[0]![0]).toEqual({});

    // At 549 ms neither the screen nor the record may have changed; the single millisecond that
    // follows fires the timer.
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS - 1);
    expect(i.store.getState().member?.icon).toBe(STORED.icon);
    expect(storedRecord().icon).toBe(STORED.icon);

    await vi.advanceTimersByTimeAsync(1);
    // A missing icon may be undefined or null in the state; `?? null` makes both compare equal to
    // the stored null.
    expect(i.store.getState().member?.icon ?? null).toBe(storedIcon);
    const { token, ...rest } = STORED;
    expect(storedRecord()).toEqual({ ...rest, icon: storedIcon });
    // Checks the raw text too: a removed avatar must be written as an explicit `"icon":null`, with
    // the key kept.
    expect(Prefs.getString(storedKey('member'))).toContain(`"icon":${storedIcon === null ? 'null' : JSON.stringify(storedIcon)}`);
    expect(MemberHelper.getLoginedUser()?.token).toBe(token);
  });

  // The first two replies stop at the `success` check and the third at the missing `data`, so no
  // timer is started. Comparing the raw text also catches a rewrite with equal values in another
  // form.
  it.each<[string, ApiReply]>([
    ['a refusal', { success: false, errorCode: 500, errorMsg: '服务器内部错误' }],
    ['a transport failure', { success: false, errorMsg: '网络错误' }],
    ['a success without data', { success: true, errorCode: 200 }],
  ])('%s changes nothing', async (_case, reply) => {
    MemberHelper.setLoginedUser(STORED);
    const before = Prefs.getString(storedKey('member'));
    answer(reply);
    const i = openAccount();
    await vi.runAllTimersAsync();
    expect(i.store.getState().member?.icon).toBe(STORED.icon);
    expect(Prefs.getString(storedKey('member'))).toBe(before);
  });

  it('the timer ends with the screen: closed before 550 ms, nothing is written', async () => {
    MemberHelper.setLoginedUser(STORED);
    answer({ success: true, errorCode: 200, data: { id: STORED.id, icon: '/upload/late.jpg' } });
    const i = openAccount();
    // By 100 ms the reply has arrived and the timer is pending, so it is the timer, not the
    // request, that disposal has to stop.
    await vi.advanceTimersByTimeAsync(100);
    i.dispose();
    await vi.runAllTimersAsync();
    expect(storedRecord().icon).toBe(STORED.icon);
  });

  it('signed out in the meantime: only the screen changes; another member signed in: their record stays as it is', async () => {
    MemberHelper.setLoginedUser(STORED);
    answer({ success: true, errorCode: 200, data: { id: STORED.id, icon: '/upload/mine.jpg' } });
    const i = openAccount();
    await vi.advanceTimersByTimeAsync(0);
    // Signing out falls between the reply and the timer. `storeIcon` then finds no record and
    // returns, yet the success action is still dispatched, so only the screen's member gets the
    // new icon.
    MemberHelper.clearLoginedUser();
    await vi.runAllTimersAsync();
    expect(i.store.getState().member?.icon).toBe('/upload/mine.jpg');
    expect(Prefs.getString(storedKey('member'))).toBe('');

    MemberHelper.setLoginedUser({ ...STORED, id: '20002', icon: '/images/member/2.png' });
    // The opening effect has already run, so the reload is dispatched by hand. The mock still
    // answers with id 10001, which differs from the stored 20002, and the icon is not copied.
    void i.dispatch({ type: 'AccountAction.loadMemberSelf', payload: {} });
    await vi.runAllTimersAsync();
    expect(storedRecord()).toMatchObject({ id: '20002', icon: '/images/member/2.png' });
  });
});

describe('account: the screen', () => {
  beforeEach(async () => {
    await useFreshDevice(null);
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  function showAccount(): void {
    pushScreen('accountPage', new AccountPage());
  }

  it('signed out: the default head and "登 录", which opens the sign-in screen above; a sign-in made there shows', async () => {
    const load = vi.spyOn(ApiHelper, 'loadMemberSelf');
    showAccount();
    expect(await screen.findByText('账号信息')).toBeTruthy();
    expect(document.querySelector('[data-avatar]')?.getAttribute('data-avatar')).toBe('default');
    // Only the end of the address is matched, because the `src` property gives the resolved
    // absolute URL.
    expect((document.querySelector('[data-avatar] img') as HTMLImageElement).src).toMatch(/assets\/images\/userInfoHead\.png$/);
    expect(screen.queryByRole('button', { name: '更换头像' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '登 录' }));
    expect(stackNames()).toEqual(['mainPage', 'accountPage', 'loginPage']);

    load.mockResolvedValue({ success: false, errorCode: 500 });
    MemberHelper.setLoginedUser({ ...STORED, realName: null, email: null, telephone: null, score1: null, score2: null });
    // `void` makes the callback return nothing, so `act` stays synchronous whatever `pop` returns.
    act(() => void navigator.pop());
    expect(document.querySelector('[data-signed-in]')?.getAttribute('data-signed-in')).toBe('true');
    expect(screen.getByText('未知')).toBeTruthy();
    // `getByText` throws on more than one match, so this also shows that the null telephone is not
    // rendered as "无".
    expect(screen.getByText('无')).toBeTruthy();
    expect(screen.getByText('0 小时')).toBeTruthy();
    // The avatar is the screen's member as it opened: nobody, so the default head.
    expect(document.querySelector('[data-avatar]')?.getAttribute('data-avatar')).toBe('default');
    expect(load).not.toHaveBeenCalled();
  });

  it('signed in: the name and rows of the stored record, which the reload leaves as they are', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The reloaded record differs in every field shown; without an icon, its arrival shows as the default head.
    const reloaded = { id: STORED.id, realName: '别的名字', telephone: '0', email: 'x@y.z', score1: 600, score2: 9 };
    vi.spyOn(ApiHelper, 'loadMemberSelf').mockResolvedValue({ success: true, errorCode: 200, data: reloaded });
    MemberHelper.setLoginedUser(STORED);
    showAccount();
    const avatar = () => document.querySelector('[data-avatar]')?.getAttribute('data-avatar');
    const shown = () => [
      document.querySelector('[data-account-name]')?.textContent,
      ...[...document.querySelectorAll('[data-account-row]')].map((r) => r.textContent),
    ];
    // With the reloaded values the hours would read 600 / 60 = 10 and the count 9, so any leak
    // from the reply into the rows shows up.
    const stored = ['柏若溪', '手机号：13900001111', '电子邮箱：demo@weiyan.example', '志愿时长：2 小时', '志愿次数：3 次'];
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect([avatar(), ...shown()]).toEqual(['network', ...stored]);
    await act(() => vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS));
    expect([avatar(), ...shown()]).toEqual(['default', ...stored]);
  });
});

describe('account: changing the avatar', () => {
  const server = useDemoServer();
  let info: MockInstance<typeof Toast.showInfo>;
  let upload: MockInstance<typeof ApiHelper.uploadFile>;
  const PHOTO = { name: 'me.png', blob: new Blob(['x']) };

  beforeEach(async () => {
    await useFreshDevice(server);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    info = vi.spyOn(Toast, 'showInfo');
    // The multipart exchange itself is covered by the server client's tests and the browser test.
    upload = vi.spyOn(ApiHelper, 'uploadFile');
    MemberHelper.setLoginedUser(await demoSignIn(server));
  });

  // Waits until the opening reload has reached the server, so that later counts of `getSelf` are
  // exact: one before the tap, two after a successful change.
  async function openSignedIn(): Promise<PageInstance<AccountState>> {
    const i = openAccount();
    await vi.waitFor(async () => expect(await sentBodies(server, `${API}member/getSelf`)).toEqual(['{}']));
    return i;
  }

  const tapAvatar = (i: PageInstance<AccountState>) => changeAvatar(i.dispatch);

  it('one photo is uploaded, becomes the icon, and shows 550 ms after the reload', async () => {
    const pick = vi.spyOn(PhotoPicker, 'chooseFromGallery').mockResolvedValue([PHOTO]);
    // The path comes from an entry the demo server holds, so its later `getSelf` reply can return
    // the same icon that `updateSelf` sent.
    const stored = await demoUploads(server, MemberHelper.getLoginedUser()!.token!, 1);
    const fileUrl = stored[0]!.fileUrl as string;
    upload.mockResolvedValue({ success: true, errorCode: 200, data: stored });
    const i = await openSignedIn();
    await tapAvatar(i);
    // Read before anything that waits: the 550 ms run from the reload's reply, which came in the tap.
    expect(i.store.getState().member?.icon).not.toBe(fileUrl);
    expect(pick).toHaveBeenCalledWith(1);
    expect(upload.mock.calls[0]![0]).toEqual([PHOTO]);
    expect(await sentBodies(server, `${API}member/updateSelf`)).toEqual([JSON.stringify({ icon: fileUrl })]);
    expect(await sentBodies(server, `${API}member/getSelf`)).toEqual(['{}', '{}']);
    // The delay runs on real time here; 2000 ms leaves ample room beyond the 550. The record can
    // be checked straight afterwards because `storeIcon` runs before the dispatch that changes the
    // state.
    await vi.waitFor(() => expect(i.store.getState().member?.icon).toBe(fileUrl), { timeout: 2000 });
    expect(storedRecord().icon).toBe(fileUrl);
    expect(info).not.toHaveBeenCalled();
  });

  it('a cancelled picker sends nothing', async () => {
    vi.spyOn(PhotoPicker, 'chooseFromGallery').mockRejectedValue(new PhotoPickerError('cancelled'));
    const i = await openSignedIn();
    await tapAvatar(i);
    expect(upload).not.toHaveBeenCalled();
    expect(info).not.toHaveBeenCalled();
  });

  // A failed reply shows its own message. A successful one without a usable `fileUrl` has none to
  // show, so the general "图片上传失败" appears.
  it.each<[string, ApiReply, string]>([
    ['refused', { success: false, errorCode: 402, errorMsg: '请重新登录', data: null }, '请重新登录'],
    ['cut off', { success: false, errorMsg: '网络错误' }, '网络错误'],
    ['not made a JPEG', { success: false, errorMsg: '图片处理失败' }, '图片处理失败'],
    ['answered without a picture path', { success: true, errorCode: 200, data: [{ id: '9' }] }, '图片上传失败'],
    ['answered without entries', { success: true, errorCode: 200, data: [] }, '图片上传失败'],
  ])('an upload that is %s says so, and nothing else is sent', async (_case, reply, text) => {
    vi.spyOn(PhotoPicker, 'chooseFromGallery').mockResolvedValue([PHOTO]);
    upload.mockResolvedValue(reply);
    const i = await openSignedIn();
    const icon = i.store.getState().member?.icon;
    await tapAvatar(i);
    // Compares the full call list, so a second toast for the same failure would fail as well.
    expect(info.mock.calls).toEqual([[text]]);
    expect(await sentBodies(server, `${API}member/updateSelf`)).toEqual([]);
    expect(await sentBodies(server, `${API}member/getSelf`)).toEqual(['{}']);
    expect(i.store.getState().member?.icon).toBe(icon);
  });
});
