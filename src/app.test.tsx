/*
 * Checks which theme `createApp` has put on the document by the time it resolves, for stored,
 * missing, unrecognised and unreadable preferences. Each row hands `Prefs` an in-memory backend
 * first, because `createApp` loads the preferences itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createApp } from './app';
import { navigator } from '@/framework/navigator';
import { memoryPrefsBackend, Prefs } from '@/platform/preferences';
import { storedKey } from '@/test/stored_key_test_kit';

afterEach(() => {
  // The backend and the navigator's page stack are module-wide and would carry over into the next
  // row.
  Prefs.useBackendForTests(null);
  navigator.reset();
});

describe('start-up theme', () => {
  it.each([
    [{ curThemeType: 'ThemeType.DARK' }, false, 'dark'],
    [{ curThemeType: 'ThemeType.LIGHT' }, false, 'light'],
    [{}, false, 'light'],
    [{ curThemeType: 'dark' }, false, 'light'],
    [{ curThemeType: 'ThemeType.DARK' }, true, 'light'], // unreadable store: light, signed out
  ])('prefs %j (unreadable %s) start in the %s theme', async (stored, unreadable, expected) => {
    Prefs.useBackendForTests(memoryPrefsBackend(stored, unreadable));
    await createApp();
    expect(document.documentElement.getAttribute('data-prefers-color-scheme')).toBe(expected);
    if (unreadable) expect(Prefs.getString(storedKey('member'))).toBe('');
  });
});
