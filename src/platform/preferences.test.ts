/*
 * Runs the preference mirror over an in-memory store and checks both sides: what synchronous reads
 * return, and what the backend's `data` map holds once `flush` has resolved. Each backend goes in
 * before `load`, because installing one empties the mirror.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { memoryPrefsBackend, Prefs } from './preferences';

afterEach(() => Prefs.useBackendForTests(null));

describe('preference mirror', () => {
  it('loads every key, reads synchronously, and persists writes in order', async () => {
    const backend = memoryPrefsBackend({ loginId: 'demo', firstRun: 'false' });
    Prefs.useBackendForTests(backend);
    await Prefs.load();
    expect(Prefs.getString('loginId')).toBe('demo');
    expect(Prefs.getString('missing')).toBe('');
    expect(Prefs.getBool('firstRun')).toBe(false);
    Prefs.setString('a', '1');
    Prefs.setString('a', '2');
    Prefs.remove('loginId');
    // Read before `flush`: the mirror already holds '2' while both writes are still queued behind
    // it.
    expect(Prefs.getString('a')).toBe('2');
    await Prefs.flush();
    expect(backend.data.get('a')).toBe('2');
    expect(backend.data.has('loginId')).toBe(false);
  });

  it('a list that does not parse reads as null; an unreadable store starts empty', async () => {
    Prefs.useBackendForTests(memoryPrefsBackend({ good: '["a","b"]', bad: '{"x":1}', worse: 'not json' }));
    await Prefs.load();
    expect(Prefs.getStringList('good')).toEqual(['a', 'b']);
    expect(Prefs.getStringList('bad')).toBeNull();
    expect(Prefs.getStringList('worse')).toBeNull();
    Prefs.useBackendForTests(memoryPrefsBackend({ member: '{}' }, true));
    // The failing store rejects in `keys()`, so `load` never gets as far as 'member'.
    expect(await Prefs.load()).toBe(false);
    expect(Prefs.getString('member')).toBe('');
  });
});
