/*
 * Exercises the image cache on a simulated device whose network, Cache Storage, worker and paint
 * moments are plain objects a test can change. The worker is a fake, but the index behind it is
 * the real ImageCacheIndex on an in-memory store. Since the store and the bytes belong to the
 * Device and not to a cache, opening a second cache on the same Device acts as a page reload.
 * Tests show pictures through the cache, then compare the sources they got with the device's
 * record of fetches, stored bytes and revoked URLs. Writing to storage finishes after a picture is
 * shown, so a test that depends on it waits for stored() first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Config } from '@/config';
import {
  ImageLoadError,
  createImageCache,
  isLoadableImageUrl,
  type ImageCache,
  type ImageCacheEnv,
  type ImageCacheOptions,
  type WorkerLike,
} from './image_cache';
import {
  DAY_MS,
  ImageCacheIndex,
  handleIndexRequest,
  memoryIndexStore,
  parseIndexRequest,
  type IndexStore,
  type OpenMessage,
} from './image_cache_index';

const img = (path: string) => Config.apiBase + path;

/** Cache Storage that keeps what it is given, shared by the caches of one "device". */
class FakeCacheStorage {
  /**
   * Bytes by full URL. Tests read and edit this map directly, to see what was stored or to make it
   * disagree with the index.
   */
  readonly entries = new Map<string, Blob>();
  open(): Promise<Cache> {
    const entries = this.entries;
    const cache = {
      match: async (url: string) => {
        const b = entries.get(url);
        // Each hit gets a new Response, since a body can be read only once.
        return b ? new Response(b, { headers: { 'Content-Type': b.type } }) : undefined;
      },
      put: async (url: string, res: Response) => {
        // The blob takes its type from the response's Content-Type, which is how match can give
        // the same type back later.
        entries.set(url, await res.blob());
      },
      delete: async (url: string) => entries.delete(url),
      keys: async () => [...entries.keys()].map((u) => ({ url: u })),
    };
    return Promise.resolve(cache as unknown as Cache);
  }
}

/** A worker that runs the real index on a store that outlives it, like the OPFS file. */
function fakeWorker(store: IndexStore, behaviour: 'ok' | 'fails' | 'silent' = 'ok'): WorkerLike {
  // Stays null until the open message is handled; a request that comes earlier gets no answer.
  let index: ImageCacheIndex | null = null;
  const w: WorkerLike = {
    onmessage: null,
    onerror: null,
    terminate: vi.fn(),
    postMessage(data: unknown) {
      // Answers come in a later task, as from a real worker, and through setTimeout, so that fake
      // timers can hold them back and settle can run them.
      setTimeout(() => {
        const open = data as Partial<OpenMessage>;
        if (open.op === 'open') {
          // No message at all, so only the cache's own start timeout can end the wait.
          if (behaviour === 'silent') return;
          if (behaviour === 'fails') {
            w.onmessage?.({ data: { op: 'failed', error: 'no OPFS' } } as MessageEvent);
            return;
          }
          // Built on the device's store, so a worker started later finds the entries an earlier
          // one wrote.
          index = new ImageCacheIndex(store, open.limits);
          w.onmessage?.({ data: { op: 'ready' } } as MessageEvent);
          return;
        }
        const req = parseIndexRequest(data);
        if (req && index) w.onmessage?.({ data: handleIndexRequest(index, req) } as MessageEvent);
      }, 0);
    },
  };
  return w;
}

/**
 * One simulated device: what survives a reload (store and storage), the switches a test sets, and
 * the records it checks. The environment reads the switches at the moment of each call, so
 * changing one affects caches that are already open.
 */
interface Device {
  store: IndexStore;
  storage: FakeCacheStorage;
  online: boolean;
  /** path → [status, content type] of the server's answer */
  server: Map<string, [number, string]>;
  fetches: string[];
  workers: WorkerLike[];
  revoked: string[];
  worker: 'ok' | 'fails' | 'silent' | 'throws';
  available: boolean;
  /** jobs waiting for the next paint, when the test paints by hand; null: a paint comes at once */
  unpainted: (() => void)[] | null;
}

function device(): Device {
  return {
    store: memoryIndexStore(),
    storage: new FakeCacheStorage(),
    online: true,
    server: new Map([
      ['/images/activity/1.png', [200, 'image/png']],
      ['/images/activity/2.png', [200, 'image/png']],
      ['/images/activity/3.png', [200, 'image/png']],
      ['/images/activity/9.png', [404, 'application/json']],
      ['/images/portal.png', [200, 'text/html']],
    ]),
    fetches: [],
    workers: [],
    revoked: [],
    worker: 'ok',
    available: true,
    unpainted: null,
  };
}

/**
 * Counts across all tests, so two object URLs are never equal by chance and equal sources prove a
 * shared load.
 */
let objectUrls = 0;
function envOf(d: Device): ImageCacheEnv {
  return {
    available: () => d.available,
    startWorker: () => {
      if (d.worker === 'throws') throw new Error('no module workers');
      const w = fakeWorker(d.store, d.worker);
      d.workers.push(w);
      return w;
    },
    caches: () => d.storage as unknown as CacheStorage,
    fetch: async (url) => {
      // Recorded before the online check, so an attempt that fails for lack of network counts too.
      d.fetches.push(url);
      if (!d.online) throw new TypeError('Failed to fetch');
      // The lookup is by path alone, and a path the server does not list is answered with 404.
      const answer = d.server.get(new URL(url).pathname) ?? [404, 'application/json'];
      return new Response(`bytes of ${url}`, { status: answer[0], headers: { 'Content-Type': answer[1] } });
    },
    createObjectURL: () => `blob:test/${++objectUrls}`,
    revokeObjectURL: (u) => d.revoked.push(u),
    afterPaint: (job) => {
      if (d.unpainted) d.unpainted.push(job);
      else setTimeout(job, 0);
    },
  };
}

const opened: ImageCache[] = [];
function cacheOn(d: Device, options: Omit<ImageCacheOptions, 'env'> = {}): ImageCache {
  const c = createImageCache({ ...options, env: envOf(d) });
  opened.push(c);
  return c;
}
afterEach(() => {
  // splice(0) empties the list as it hands over the caches, so the next test does not close them
  // again.
  for (const c of opened.splice(0)) c.close();
  vi.useRealTimers();
});

/** Under fake timers: runs the worker's answers and all that follows from them, until nothing is left to run. */
const settle = () => vi.runAllTimersAsync();

/** Opens, waits for the source and releases it again, as one showing of a picture. */
async function show(cache: ImageCache, url: string) {
  const h = cache.open(url);
  try {
    // The await matters: a bare return would run the finally block, and so release the handle,
    // before the source had settled.
    return await h.source;
  } finally {
    h.release();
  }
}

describe('isLoadableImageUrl', () => {
  // The bare base address, with or without its slash, is what remains when a record has no picture
  // path, so it must be refused although its host is right.
  it.each([
    [img('/images/a.png'), true],
    [Config.staticHost + '/ganto_volunteer/home_swiper1.jpg', true],
    [null, false],
    [undefined, false],
    ['', false],
    [Config.apiBase, false],
    [Config.apiBase + '/', false],
    ['/images/a.png', false],
    ['http://elsewhere.example/images/a.png', false],
    [img('/images/a.png').replace(/^http/, 'ftp'), false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
  ])('%s → %s', (url, ok) => {
    expect(isLoadableImageUrl(url)).toBe(ok);
  });
});

describe('the image cache', () => {
  it('fetches a picture once; a second showing comes from the cache without a request', async () => {
    const d = device();
    const cache = cacheOn(d);
    const first = await show(cache, img('/images/activity/1.png'));
    // Nothing waits for stored() here: a showing that finds the picture still being stored waits
    // for that by itself, as a test below pins down.
    const second = await show(cache, img('/images/activity/1.png'));
    expect(d.fetches).toEqual([img('/images/activity/1.png')]);
    expect(first.direct).toBe(false);
    expect(second).toEqual({ src: expect.stringMatching(/^blob:/), direct: false });
    expect(d.storage.entries.has(img('/images/activity/1.png'))).toBe(true);
  });

  it('shows a fetched picture at once and stores it only after the page has painted', async () => {
    // Only the timers are faked; promises go on settling by themselves between them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const d = device();
    d.unpainted = [];
    const cache = cacheOn(d);
    const url = img('/images/activity/1.png');
    // Not awaited yet, because under fake timers the worker's answers arrive only once settle
    // runs; awaiting here would hang.
    const shown = show(cache, url);
    await settle();
    expect(await shown).toMatchObject({ direct: false });
    expect(d.storage.entries.size).toBe(0);
    let stored = false;
    // The flag makes a pending promise visible: it must still be false after everything except the
    // paint has run.
    const storing = cache.stored().then(() => (stored = true));
    await settle();
    expect(stored).toBe(false);
    for (const job of d.unpainted.splice(0)) job();
    await settle();
    await storing;
    expect([...d.storage.entries.keys()]).toEqual([url]);
  });

  it('a showing while the picture is still being stored waits for it instead of fetching again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const d = device();
    d.unpainted = [];
    const cache = cacheOn(d);
    const url = img('/images/activity/1.png');
    const first = show(cache, url);
    await settle();
    await first;
    let shownAgain = false;
    // The flag turns true on success or failure alike, so false below means the second showing is
    // really still waiting for the paint.
    const again = show(cache, url).finally(() => (shownAgain = true));
    await settle();
    expect(shownAgain).toBe(false);
    for (const job of d.unpainted.splice(0)) job();
    await settle();
    expect(await again).toMatchObject({ direct: false });
    expect(d.fetches).toEqual([url]);
  });

  it('serves the cached picture after a restart and when the network is gone', async () => {
    const d = device();
    const first = cacheOn(d);
    await show(first, img('/images/activity/1.png'));
    // Without this wait the second cache could open before the bytes were written and, being
    // offline, find nothing to serve.
    await first.stored();
    d.online = false;
    const again = cacheOn(d); // a reload: new page, same stored index and bytes
    expect(await show(again, img('/images/activity/1.png'))).toMatchObject({ direct: false });
    expect(d.fetches).toHaveLength(1);
  });

  // A rejected fetch is treated differently from an error status: here the plain address is handed
  // over as direct, while the 404 case below ends in ImageLoadError.
  it('without the network hands an uncached address to the browser', async () => {
    const d = device();
    d.online = false;
    const src = await show(cacheOn(d), img('/images/activity/2.png'));
    expect(src).toEqual({ src: img('/images/activity/2.png'), direct: true });
  });

  it('shares one load between pictures shown at the same time and revokes the URL after the last', async () => {
    const d = device();
    const cache = cacheOn(d);
    // Both handles are opened before either source settles, so the second has to join the load
    // already under way.
    const a = cache.open(img('/images/activity/1.png'));
    const b = cache.open(img('/images/activity/1.png'));
    const [sa, sb] = await Promise.all([a.source, b.source]);
    expect(sa.src).toBe(sb.src);
    expect(d.fetches).toHaveLength(1);
    a.release();
    a.release(); // a second release of the same handle changes nothing
    await Promise.resolve();
    expect(d.revoked).toEqual([]);
    b.release();
    await vi.waitFor(() => expect(d.revoked).toEqual([sa.src]));
  });

  it('a 404 fails, keeps nothing, and is tried again at the next showing', async () => {
    const d = device();
    const cache = cacheOn(d);
    await expect(show(cache, img('/images/activity/9.png'))).rejects.toBeInstanceOf(ImageLoadError);
    expect(d.storage.entries.size).toBe(0);
    await expect(show(cache, img('/images/activity/9.png'))).rejects.toBeInstanceOf(ImageLoadError);
    // Two requests for two showings: a failure is not remembered.
    expect(d.fetches).toHaveLength(2);
  });

  it.each([
    ['a missing relative path', Config.apiBase],
    ['another host', 'http://elsewhere.example/images/activity/1.png'],
  ])('refuses %s without a request and without starting the worker', async (_what, url) => {
    const d = device();
    await expect(show(cacheOn(d), url)).rejects.toBeInstanceOf(ImageLoadError);
    expect(d.fetches).toEqual([]);
    // An empty list shows that the address is checked before the worker is started.
    expect(d.workers).toEqual([]);
  });

  it('shows but does not keep an answer that is not a picture', async () => {
    const d = device();
    const cache = cacheOn(d);
    // The server answers this path with status 200 and text/html, so it is the content type, not
    // the status, that keeps it out of storage; the second showing therefore fetches again.
    expect(await show(cache, img('/images/portal.png'))).toMatchObject({ direct: false });
    await show(cache, img('/images/portal.png'));
    expect(d.fetches).toHaveLength(2);
    expect(d.storage.entries.size).toBe(0);
  });

  it('fetches again once the entry is 30 days old', async () => {
    const d = device();
    let now = Date.UTC(2026, 0, 1);
    const cache = cacheOn(d, { clock: () => now });
    await show(cache, img('/images/activity/1.png'));
    // One millisecond short of 30 days the entry still serves; one more makes it exactly 30 days
    // old and it expires. The showing in between does not renew its age, or the last one would
    // cause no second fetch.
    now += 30 * DAY_MS - 1;
    await show(cache, img('/images/activity/1.png'));
    expect(d.fetches).toHaveLength(1);
    now += 1;
    await show(cache, img('/images/activity/1.png'));
    await cache.stored();
    expect(d.fetches).toHaveLength(2);
    expect(d.storage.entries.size).toBe(1);
  });

  it('keeps at most `limit` pictures and deletes the bytes of the least recently shown', async () => {
    const d = device();
    let now = 1000;
    // The clock moves on by one at each reading, so no two readings are equal and the least
    // recently shown picture is never a tie.
    const cache = cacheOn(d, { clock: () => now++, limits: { limit: 2 } });
    await show(cache, img('/images/activity/1.png'));
    await show(cache, img('/images/activity/2.png'));
    await show(cache, img('/images/activity/1.png')); // 2 is now the least recently shown
    await show(cache, img('/images/activity/3.png'));
    // Waits until the third picture is stored and the bytes of the second are deleted.
    await cache.stored();
    expect([...d.storage.entries.keys()].sort()).toEqual([img('/images/activity/1.png'), img('/images/activity/3.png')]);
    // Fetching 2 again confirms that it was evicted; 1 appears only once in the list, so its
    // second showing came from the cache.
    await show(cache, img('/images/activity/2.png'));
    expect(d.fetches.map((u) => new URL(u).pathname)).toEqual([
      '/images/activity/1.png',
      '/images/activity/2.png',
      '/images/activity/3.png',
      '/images/activity/2.png',
    ]);
  });

  it('fetches again when the bytes went missing from Cache Storage', async () => {
    const d = device();
    const cache = cacheOn(d);
    await show(cache, img('/images/activity/1.png'));
    await cache.stored();
    // The index still lists the picture, so this leaves an entry without bytes. Clearing before
    // stored() had resolved could let a late write put them back.
    d.storage.entries.clear();
    expect(await show(cache, img('/images/activity/1.png'))).toMatchObject({ direct: false });
    expect(d.fetches).toHaveLength(2);
  });

  it('deletes stored bytes that the index does not know before serving', async () => {
    const d = device();
    // Placed straight into storage, past the index: the opposite mismatch, bytes without an entry.
    d.storage.entries.set(img('/images/orphan.png'), new Blob(['x'], { type: 'image/png' }));
    const cache = cacheOn(d);
    await show(cache, img('/images/activity/1.png'));
    await cache.stored();
    expect([...d.storage.entries.keys()]).toEqual([img('/images/activity/1.png')]);
  });

  it('starts the worker only with the first picture', async () => {
    const d = device();
    const cache = cacheOn(d);
    expect(d.workers).toHaveLength(0);
    await show(cache, img('/images/activity/1.png'));
    await show(cache, img('/images/activity/2.png'));
    expect(d.workers).toHaveLength(1);
  });

  it.each([
    ['no worker, OPFS or Cache Storage', (d: Device) => void (d.available = false)],
    ['a worker that cannot be made', (d: Device) => void (d.worker = 'throws')],
    ['an index that fails to open', (d: Device) => void (d.worker = 'fails')],
    ['an index that never answers', (d: Device) => void (d.worker = 'silent')],
  ])('with %s loads straight from the network', async (_what, arrange) => {
    const d = device();
    arrange(d);
    // The short timeout is for the index that never answers, which would otherwise hold the test
    // for the default wait.
    const cache = cacheOn(d, { startTimeoutMs: 20 });
    const url = img('/images/activity/1.png');
    expect(await show(cache, url)).toEqual({ src: url, direct: true });
    expect(await show(cache, url)).toEqual({ src: url, direct: true });
    // Empty although two pictures were shown: a direct source is only an address, and the request
    // for it does not go through the environment's fetch.
    expect(d.fetches).toEqual([]);
    expect(d.storage.entries.size).toBe(0);
  });

  it('goes to the network when the worker dies, also for a request it left unanswered', async () => {
    const d = device();
    const cache = cacheOn(d);
    await show(cache, img('/images/activity/1.png'));
    const worker = d.workers[0]!;
    let asked!: () => void;
    // The executor runs at once, so asked is already assigned when the replaced postMessage calls
    // it.
    const reachedWorker = new Promise<void>((resolve) => (asked = resolve));
    worker.postMessage = () => asked(); // the next request is never answered…
    const pending = show(cache, img('/images/activity/2.png'));
    // Makes sure the request is with the worker before the crash; otherwise the test would cover
    // only a worker that died before being asked.
    await reachedWorker;
    worker.onerror?.(new ErrorEvent('error')); // …because the worker crashed
    expect(await pending).toEqual({ src: img('/images/activity/2.png'), direct: true });
    expect(worker.terminate).toHaveBeenCalled();
    // Picture 1 was loaded through the cache earlier, yet it is now direct too: after a crash the
    // cache stays out of use and no new worker takes over.
    expect(await show(cache, img('/images/activity/1.png'))).toMatchObject({ direct: true });
  });
});
