/*
 * Checks the image index's expiry and eviction rules, then the request functions around them. The
 * rule tests run once per store, so the in-memory store and the SQLite one must give identical
 * answers. Each test builds a new store and passes its own clock values, so no real time passes
 * and no rows carry over. The limit and request tests need no SQLite and use the memory store, in
 * two cases with one method replaced by a throwing one.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  DAY_MS,
  ImageCacheIndex,
  MAX_AGE_MS,
  MAX_ENTRIES,
  handleIndexRequest,
  handleIndexRequests,
  memoryIndexStore,
  parseIndexRequest,
  type IndexStore,
} from './image_cache_index';
import { sqliteIndexStore } from './image_cache_sqlite';

type Sqlite = Awaited<ReturnType<typeof sqlite3InitModule>>;
let sqlite3: Sqlite;
// Loading the wasm module is asynchronous, so it is done once here, before any test opens a
// database.
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

/**
 * Factories rather than stores: this table is read while tests are being collected, before
 * `beforeAll` has set `sqlite3`. The arrow function puts off that read until a test calls it, and
 * each call opens a separate in-memory database.
 */
const stores: [string, () => IndexStore][] = [
  ['memory', memoryIndexStore],
  ['sqlite', () => sqliteIndexStore(new sqlite3.oo1.DB(':memory:'))],
];

/**
 * `Date.UTC` counts months from zero, so 2 is March. Tests add offsets to this fixed start.
 */
const T0 = Date.UTC(2026, 2, 10, 6, 0, 0);
const u = (n: number) => `http://api.test/images/${n}.png`;

describe.each(stores)('image index rules on the %s store', (_name, makeStore) => {
  it('misses an unknown image, then hits it once recorded', () => {
    const index = new ImageCacheIndex(makeStore());
    expect(index.lookup(u(1), T0)).toEqual({ hit: false, evicted: [] });
    expect(index.record(u(1), 1234, T0)).toEqual({ evicted: [] });
    expect(index.lookup(u(1), T0 + 1000)).toEqual({ hit: true, evicted: [] });
  });

  // The bound is inclusive: an entry is stale once createdAt <= now - maxAgeMs, so one millisecond
  // less than 30 days still hits.
  it.each([
    ['a moment before 30 days', MAX_AGE_MS - 1, true],
    ['exactly 30 days', MAX_AGE_MS, false],
    ['after 31 days', 31 * DAY_MS, false],
  ])('an image looked up %s after it was fetched: hit %s', (_when, age, hit) => {
    const index = new ImageCacheIndex(makeStore());
    index.record(u(1), 10, T0);
    expect(index.lookup(u(1), T0 + age)).toEqual({ hit, evicted: hit ? [] : [u(1)] });
    // A stale entry is gone, not only reported.
    expect(index.lookup(u(1), T0 + age).hit).toBe(hit);
  });

  it('counts the age from the fetch, not from the last showing', () => {
    const index = new ImageCacheIndex(makeStore());
    index.record(u(1), 10, T0);
    // This hit moves only `lastUsed`. `createdAt` stays at T0, so at day 30 the entry is stale
    // although it was shown ten days before.
    index.lookup(u(1), T0 + 20 * DAY_MS);
    expect(index.lookup(u(1), T0 + 30 * DAY_MS).hit).toBe(false);
  });

  it('a fresh fetch of a stale image starts its 30 days again', () => {
    const index = new ImageCacheIndex(makeStore());
    index.record(u(1), 10, T0);
    // Recording again replaces the entry with `createdAt` at day 29, so on day 40 its age is 11
    // days.
    index.record(u(1), 10, T0 + 29 * DAY_MS);
    expect(index.lookup(u(1), T0 + 40 * DAY_MS).hit).toBe(true);
  });

  it('keeps at most `limit` images, dropping the least recently shown', () => {
    const index = new ImageCacheIndex(makeStore(), { limit: 3 });
    index.record(u(1), 10, T0);
    index.record(u(2), 10, T0 + 1);
    index.record(u(3), 10, T0 + 2);
    index.lookup(u(1), T0 + 3); // 1 is now the most recently shown; 2 the least
    // Last uses are now 2 at +1, 3 at +2, 1 at +3 and 4 at +4. Four entries against a limit of 3
    // drop one, image 2; the next record drops image 3 in the same way.
    expect(index.record(u(4), 10, T0 + 4)).toEqual({ evicted: [u(2)] });
    expect(index.record(u(5), 10, T0 + 5)).toEqual({ evicted: [u(3)] });
    expect([1, 2, 3, 4, 5].map((n) => index.lookup(u(n), T0 + 6).hit)).toEqual([true, false, false, true, true]);
  });

  // All three share one `lastUsed`, so the tie-break decides: insertion order in the map, rowid in
  // SQLite.
  it('with equal times drops the image recorded first', () => {
    const index = new ImageCacheIndex(makeStore(), { limit: 2 });
    index.record(u(1), 10, T0);
    index.record(u(2), 10, T0);
    expect(index.record(u(3), 10, T0).evicted).toEqual([u(1)]);
  });

  it('drops stale images before counting against the limit', () => {
    const index = new ImageCacheIndex(makeStore(), { limit: 2, maxAgeMs: 100 });
    index.record(u(1), 10, T0);
    index.record(u(2), 10, T0 + 50);
    // The cutoff is T0 + 100 - 100 = T0, which makes image 1 stale. Two entries remain, which is
    // within the limit, so image 2 stays.
    const { evicted } = index.record(u(3), 10, T0 + 100);
    expect(evicted).toEqual([u(1)]);
  });

  it('the default bound is 200 images', () => {
    const index = new ImageCacheIndex(makeStore());
    const evicted: string[] = [];
    // Records 202 images. The 201st pushes out image 0 and the 202nd image 1, one eviction per
    // record.
    for (let n = 0; n < MAX_ENTRIES + 2; n++) evicted.push(...index.record(u(n), 1, T0 + n).evicted);
    expect(evicted).toEqual([u(0), u(1)]);
    expect(index.sweep(T0 + 1000).kept).toHaveLength(MAX_ENTRIES);
  });

  it('sweep drops stale entries and lists the rest', () => {
    const index = new ImageCacheIndex(makeStore(), { maxAgeMs: 100 });
    index.record(u(1), 10, T0);
    index.record(u(2), 10, T0 + 60);
    // The cutoff is T0 + 20: image 1, fetched at T0, is stale, and image 2, fetched at T0 + 60, is
    // kept.
    const { evicted, kept } = index.sweep(T0 + 120);
    expect(evicted).toEqual([u(1)]);
    expect(kept).toEqual([u(2)]);
  });

  it('forget removes an entry whose bytes went missing', () => {
    const index = new ImageCacheIndex(makeStore());
    index.record(u(1), 10, T0);
    index.forget(u(1));
    expect(index.lookup(u(1), T0).hit).toBe(false);
  });

  // Request 4 exceeds the limit of 2 and evicts image 1, last used at +1 against +2 for image 2.
  // Request 6 then misses with an empty `evicted`, because the entry is already gone. On SQLite
  // this also runs the savepoint of `remove` inside the one of `batch`.
  it('answers requests that arrived together in order, as one by one, eviction included', () => {
    const store = makeStore();
    const index = new ImageCacheIndex(store, { limit: 2 });
    const replies = handleIndexRequests(index, store, [
      { id: 1, op: 'record', url: u(1), size: 10, now: T0 },
      { id: 2, op: 'lookup', url: u(1), now: T0 + 1 },
      { id: 3, op: 'record', url: u(2), size: 10, now: T0 + 2 },
      { id: 4, op: 'record', url: u(3), size: 10, now: T0 + 3 },
      { id: 5, op: 'lookup', url: u(2), now: T0 + 4 },
      { id: 6, op: 'lookup', url: u(1), now: T0 + 5 },
    ]);
    // A failed reply would show false in the third column too, which tells it apart from a plain
    // miss with its empty list.
    expect(replies.map((r) => [r.id, r.ok && r.hit, r.ok && r.evicted])).toEqual([
      [1, false, []],
      [2, true, []],
      [3, false, []],
      [4, false, [u(1)]],
      [5, true, []],
      [6, false, []],
    ]);
  });

  it('keeps addresses with quotes and SQL in them as plain text', () => {
    const index = new ImageCacheIndex(makeStore());
    const odd = "http://api.test/images/a'); DROP TABLE images; --.png";
    index.record(odd, 1, T0);
    expect(index.lookup(odd, T0).hit).toBe(true);
    expect(index.sweep(T0).kept).toEqual([odd]);
  });
});

describe('ImageCacheIndex limits', () => {
  // A limit that is not a positive integer falls back to its default, each field on its own; zero,
  // negative, fractional and NaN values all do.
  it.each([
    [{}, { limit: 200, maxAgeMs: MAX_AGE_MS }],
    [{ limit: 5, maxAgeMs: 1000 }, { limit: 5, maxAgeMs: 1000 }],
    [{ limit: 0, maxAgeMs: -1 }, { limit: 200, maxAgeMs: MAX_AGE_MS }],
    [{ limit: 2.5, maxAgeMs: Number.NaN }, { limit: 200, maxAgeMs: MAX_AGE_MS }],
  ])('%o gives %o', (given, limits) => {
    expect(new ImageCacheIndex(memoryIndexStore(), given).limits).toEqual(limits);
  });
});

describe('index requests from another thread', () => {
  // The null rows cover non-objects, a missing id, a url that is not a string, a NaN time, a
  // record without a size and an unknown op.
  it.each([
    [{ id: 1, op: 'lookup', url: 'x', now: 5 }, { id: 1, op: 'lookup', url: 'x', now: 5 }],
    [{ id: 2, op: 'record', url: 'x', size: 3, now: 5 }, { id: 2, op: 'record', url: 'x', size: 3, now: 5 }],
    [{ id: 3, op: 'forget', url: 'x' }, { id: 3, op: 'forget', url: 'x' }],
    [{ id: 4, op: 'sweep', now: 5 }, { id: 4, op: 'sweep', now: 5 }],
    [null, null],
    ['lookup', null],
    [{ op: 'lookup', url: 'x', now: 5 }, null],
    [{ id: 1, op: 'lookup', url: 7, now: 5 }, null],
    [{ id: 1, op: 'lookup', url: 'x', now: Number.NaN }, null],
    [{ id: 1, op: 'record', url: 'x', now: 5 }, null],
    [{ id: 1, op: 'drop', url: 'x' }, null],
  ])('%o parses as %o', (data, request) => {
    expect(parseIndexRequest(data)).toEqual(request);
  });

  it('fails every request of a batch whose transaction fails', () => {
    const store = memoryIndexStore();
    // Throws before any request runs, so the error comes from the batch itself and is repeated
    // under each request's id.
    store.batch = () => {
      throw new Error('database is locked');
    };
    const index = new ImageCacheIndex(store);
    const replies = handleIndexRequests(index, store, [
      { id: 1, op: 'lookup', url: 'x', now: 1 },
      { id: 2, op: 'forget', url: 'x' },
    ]);
    expect(replies).toEqual([
      { id: 1, ok: false, error: 'database is locked' },
      { id: 2, ok: false, error: 'database is locked' },
    ]);
  });

  it('answers a failing store with an error reply instead of throwing', () => {
    const store = memoryIndexStore();
    // Here the throw comes from inside `lookup`, and `handleIndexRequest` turns it into a reply
    // for that one request.
    store.get = () => {
      throw new Error('disk I/O error');
    };
    const reply = handleIndexRequest(new ImageCacheIndex(store), { id: 9, op: 'lookup', url: 'x', now: 1 });
    expect(reply).toEqual({ id: 9, ok: false, error: 'disk I/O error' });
  });
});
