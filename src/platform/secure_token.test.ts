/*
 * Runs one load, set and clear round trip twice, once as the web build and once as a device, and
 * checks that just one of the two stores ever holds the token. Both stores are in-memory fakes,
 * and the mocked isNative decides which one SecureToken picks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isNative } from './capacitor';
import { memoryPrefsBackend, Prefs } from './preferences';
import { SecureToken } from './secure_token';

// The name phones already hold the token under, in either store.
const WEB_TOKEN_KEY = 'memberToken';

// The device's Keychain / Keystore, kept in a map.
const secure = vi.hoisted(() => new Map<string, string>());
// Vitest moves this call above the imports, so the factory can reach `secure` only because
// vi.hoisted creates the map earlier still.
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: async (key: string) => secure.get(key) ?? null,
    setItem: async (key: string, value: string) => void secure.set(key, value),
    removeItem: async (key: string) => void secure.delete(key),
  },
}));
vi.mock('./capacitor', () => ({ isNative: vi.fn(() => false) }));

afterEach(() => {
  vi.mocked(isNative).mockReturnValue(false);
  secure.clear();
  Prefs.useBackendForTests(null);
  SecureToken.useBackendForTests(null);
});

describe.each([
  ['the web build keeps it in the preference store under its own key', false],
  ['a device keeps it in the secure store and in no preference', true],
])('the token: %s', (_case, native) => {
  it('loads, writes and erases it there', async () => {
    vi.mocked(isNative).mockReturnValue(native);
    const prefs = memoryPrefsBackend(native ? {} : { [WEB_TOKEN_KEY]: 'tok-stored' });
    if (native) secure.set(WEB_TOKEN_KEY, 'tok-stored');
    Prefs.useBackendForTests(prefs);
    await Prefs.load();
    // Passing null leaves the choice of store to isNative and empties the mirror, so the token
    // read below must come from load().
    SecureToken.useBackendForTests(null);
    await SecureToken.load();
    expect(SecureToken.get()).toBe('tok-stored');
    // Both stores name it alike; only one of them may ever hold it.
    const [home, other] = native ? [secure, prefs.data] : [prefs.data, secure];

    SecureToken.set('tok-new');
    expect(SecureToken.get()).toBe('tok-new');
    await SecureToken.flush();
    // On the web the queued token write is what calls Prefs.setString, so Prefs is flushed second.
    await Prefs.flush();
    expect(home.get(WEB_TOKEN_KEY)).toBe('tok-new');
    expect([...other.keys()]).toEqual([]);

    SecureToken.clear();
    await SecureToken.flush();
    await Prefs.flush();
    expect(SecureToken.get()).toBe('');
    expect(home.has(WEB_TOKEN_KEY)).toBe(false);
  });
});
