/*
 * Follows the token through two layers on the web: `SecureToken` keeps its own mirror and writes
 * into `Prefs`, which has a second mirror and its own write queue over the in-memory store.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { memoryPrefsBackend, Prefs } from './preferences';
import { SecureToken, WEB_TOKEN_KEY } from './secure_token';

afterEach(() => {
  Prefs.useBackendForTests(null);
  SecureToken.useBackendForTests(null);
});

describe('the web build keeps the token in the preference store under its own key', () => {
  it('loads, writes and erases it there', async () => {
    const prefs = memoryPrefsBackend({ [WEB_TOKEN_KEY]: 'tok-stored' });
    Prefs.useBackendForTests(prefs);
    await Prefs.load();
    SecureToken.useBackendForTests(null);
    await SecureToken.load();
    expect(SecureToken.get()).toBe('tok-stored');

    SecureToken.set('tok-new');
    expect(SecureToken.get()).toBe('tok-new');
    // The order matters: the token's queued job is what calls `Prefs.setString`, so `Prefs.flush`
    // taken earlier could miss that write.
    await SecureToken.flush();
    await Prefs.flush();
    expect(prefs.data.get(WEB_TOKEN_KEY)).toBe('tok-new');

    SecureToken.clear();
    await SecureToken.flush();
    await Prefs.flush();
    expect(SecureToken.get()).toBe('');
    expect(prefs.data.has(WEB_TOKEN_KEY)).toBe(false);
  });
});
