/*
 * Runs the preference mirror over an in-memory store. Each case installs a backend and then awaits
 * the load, in that order, because installing one empties the mirror and only the load fills it
 * for the synchronous getters.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { memoryPrefsBackend, Prefs } from './preferences';
import { StoredKeys } from './stored_keys';

// Null brings back the device store with an empty mirror and a fresh write queue, so no case reads
// another's values.
afterEach(() => Prefs.useBackendForTests(null));

const { curThemeType, firstRun, loginId, member, searchHistory } = StoredKeys;

describe('preference mirror', () => {
  it('loads every key, reads synchronously, and persists writes in order', async () => {
    const backend = memoryPrefsBackend({ loginId: 'demo', firstRun: 'false' });
    Prefs.useBackendForTests(backend);
    await Prefs.load();
    expect(Prefs.getString(loginId)).toBe('demo');
    expect(Prefs.getString(member)).toBe('');
    expect(Prefs.getBool(firstRun)).toBe(false);
    Prefs.setString(curThemeType, '1');
    Prefs.setString(curThemeType, '2');
    Prefs.remove(loginId);
    expect(Prefs.getString(curThemeType)).toBe('2');
    await Prefs.flush();
    expect(backend.data.get('curThemeType')).toBe('2');
    expect(backend.data.has('loginId')).toBe(false);
  });

  // The second row is valid JSON but no array, and the third makes the parser throw; both end as
  // null.
  it.each([
    ['["a","b"]', ['a', 'b']],
    ['{"x":1}', null],
    ['not json', null],
  ])('the list %s reads as %j', async (stored, read) => {
    Prefs.useBackendForTests(memoryPrefsBackend({ searchHistory: stored }));
    await Prefs.load();
    expect(Prefs.getStringList(searchHistory)).toEqual(read);
  });

  it('an unreadable store starts empty', async () => {
    // The store does hold a value for member, so the empty read shows that a failed load keeps
    // nothing.
    Prefs.useBackendForTests(memoryPrefsBackend({ member: '{}' }, true));
    expect(await Prefs.load()).toBe(false);
    expect(Prefs.getString(member)).toBe('');
  });
});
