/*
 * Runs MemberHelper against in-memory preferences and an in-memory token store, checking what it
 * writes, what it reads back and when it signs the user out. Cases mostly begin with `start`,
 * which installs both backends and performs the start-up load, then call the static methods and
 * look at the preference text, SecureToken or the backend beneath it. Prefs and SecureToken are
 * shared by the whole file, so the backends are reset after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Member } from '@/models/member';
import { memoryPrefsBackend, Prefs } from '@/platform/preferences';
import { memoryTokenBackend, SecureToken } from '@/platform/secure_token';
import { storedKey } from '@/test/stored_key_test_kit';
import { MemberHelper } from './member_helper';

const TOKEN = 'tok-9c1d7e3b5a';

let tokens: ReturnType<typeof memoryTokenBackend>;
let logSpy: MockInstance<typeof console.log>;

/**
 * Preferences must be loaded before MemberHelper.load(), which clears the token when it finds no
 * signed-in record.
 */
async function start(prefs: Record<string, string>, token: string | null = null): Promise<void> {
  Prefs.useBackendForTests(memoryPrefsBackend(prefs));
  await Prefs.load();
  tokens = memoryTokenBackend(token);
  SecureToken.useBackendForTests(tokens);
  await MemberHelper.load();
}

beforeEach(() => {
  logSpy = vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  Prefs.useBackendForTests(null);
  SecureToken.useBackendForTests(null);
});

describe('MemberHelper', () => {
  it('keeps only the keys the app reads back, as they came; the token goes to the secure store', async () => {
    await start({});
    MemberHelper.setLoginedUser({
      id: '1234567890123456789',
      username: 'demo',
      realName: '柏若溪',
      telephone: '13900001111',
      email: null,
      icon: '/images/a.png',
      score1: 90,
      score2: 3,
      name: '柏若溪',
      mobile: '13900001111',
      token: TOKEN,
      password: 'hash',
      secretKey: 'server-secret',
      credentialNo: '110101199001011234',
      loginName: 'demo',
    });
    // Reads the raw text because a read through MemberHelper filters the keys again and joins the
    // token back in, which would hide a key wrongly written.
    const text = Prefs.getString(storedKey('member'));
    expect(JSON.parse(text)).toEqual({
      id: '1234567890123456789',
      username: 'demo',
      realName: '柏若溪',
      telephone: '13900001111',
      email: null,
      icon: '/images/a.png',
      score1: 90,
      score2: 3,
      name: '柏若溪',
      mobile: '13900001111',
    });
    expect(text).not.toContain(TOKEN);
    // setLoginedUser does not wait for the token write, so the backend is checked after a flush.
    await SecureToken.flush();
    expect(tokens.value).toBe(TOKEN);
    expect(MemberHelper.getLoginedUserMapObj()).toMatchObject({ id: '1234567890123456789', token: TOKEN });
  });

  it('two reads give two distinct Members with equal fields', async () => {
    await start({ member: '{"id":"7","realName":"祁望川"}' }, TOKEN);
    const a = MemberHelper.getLoginedUser();
    const b = MemberHelper.getLoginedUser();
    expect(a).toBeInstanceOf(Member);
    expect(a).not.toBe(b);
    expect(a).toEqual(b);
    expect(a?.token).toBe(TOKEN);
    expect(a?.realName).toBe('祁望川');
  });

  it('a record written back (the new avatar) keeps the token', async () => {
    await start({ member: '{"id":"7","icon":null}' }, TOKEN);
    // The map already carries the token from the secure store. setLoginedUser clears the stored
    // token when its map has none, so this round trip depends on that join.
    const map = MemberHelper.getLoginedUserMapObj()!;
    map.icon = '/upload/new.jpg';
    MemberHelper.setLoginedUser(map);
    expect(MemberHelper.getLoginedUser()).toMatchObject({ icon: '/upload/new.jpg', token: TOKEN });
  });

  // The log line comes from getLoginedUser; the map read returns null without it.
  it.each([['absent', {}], ['the empty text', { member: '' }]])('%s reads as signed out and logs "未登录"', async (_l, prefs) => {
    await start(prefs);
    expect(MemberHelper.getLoginedUser()).toBeNull();
    expect(MemberHelper.getLoginedUserMapObj()).toBeNull();
    expect(logSpy).toHaveBeenCalledWith('未登录');
  });

  // The first row fails in decodeJson, the next three decode to something other than a record, and
  // the last three fail the field type checks: an id of 7 is not text, a score of "90" is not a
  // number.
  it.each([
    ['not JSON', '{"id":'],
    ['an array', '[{"id":"7"}]'],
    ['a number', '42'],
    ['a text', '"signed in"'],
    ['an id that is a number', '{"id":7}'],
    ['a score that is a text', '{"id":"7","score1":"90"}'],
    ['a name that is an object', '{"id":"7","realName":{"x":1}}'],
  ])('a stored record that is %s reads as signed out and is cleared, token too', async (_l, stored) => {
    await start({ member: stored }, TOKEN);
    // The map first: the Member read would throw on a wrong type by itself and hide a missing check.
    expect(MemberHelper.getLoginedUserMapObj()).toBeNull();
    // The map read has already cleared the record, so this call finds the empty text and takes the
    // plain signed-out path.
    expect(MemberHelper.getLoginedUser()).toBeNull();
    expect(Prefs.getString(storedKey('member'))).toBe('');
    expect(SecureToken.get()).toBe('');
    expect(logSpy).toHaveBeenCalledWith('未登录');
  });

  it('a token left without a record is dropped at start-up', async () => {
    await start({ member: '' }, TOKEN);
    expect(SecureToken.get()).toBe('');
    await SecureToken.flush();
    expect(tokens.value).toBeNull();
  });

  it('a record without a token reads as signed in with none; an unreadable token store reads as none', async () => {
    Prefs.useBackendForTests(memoryPrefsBackend({ member: '{"id":"7"}' }));
    await Prefs.load();
    // Set up by hand because `start` installs a token backend that can be read. The failed read
    // must not reject load() or cost the user the record.
    SecureToken.useBackendForTests({
      read: () => Promise.reject(new Error('keystore locked')),
      write: async () => {},
      erase: async () => {},
    });
    await MemberHelper.load();
    expect(MemberHelper.getLoginedUser()).toMatchObject({ id: '7', token: null });
  });

  it('clearLoginedUser writes the empty text and drops the token', async () => {
    await start({ member: '{"id":"7"}' }, TOKEN);
    MemberHelper.clearLoginedUser();
    // Signed out is stored as the empty text, which readStored tells apart from a corrupt record.
    expect(Prefs.getString(storedKey('member'))).toBe('');
    expect(MemberHelper.getLoginedUser()).toBeNull();
    await SecureToken.flush();
    expect(tokens.value).toBeNull();
  });
});
