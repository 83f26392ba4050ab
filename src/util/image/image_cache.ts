/**
 * The network-image cache, page side. The index (what is cached, when it was fetched and last
 * shown) lives in SQLite in a worker that starts on the first image; the bytes live in Cache
 * Storage and are shown through object URLs. Without a worker, OPFS or Cache Storage, or when
 * the worker fails, images come straight from the network.
 */
import { Config } from '@/config';
import type { IndexLimits, IndexReply, IndexRequest, OpenReply } from './image_cache_index';

/** What an <img> is given: cached bytes, or the address itself for the browser to load. */
export interface ImageSource {
  src: string;
  /** true when the browser loads the address itself, outside the cache */
  direct: boolean;
}

export interface ImageHandle {
  /** Settles with the source to show, or rejects when the image cannot be loaded. */
  readonly source: Promise<ImageSource>;
  /** The image is no longer shown; its object URL goes when nothing else shows it. */
  release(): void;
}

export interface ImageCache {
  open(url: string): ImageHandle;
  /** Settles once every picture fetched so far is stored (or given up on). */
  stored(): Promise<void>;
  /** Stops the worker; images opened afterwards come from the network. */
  close(): void;
}

export class ImageLoadError extends Error {
  override name = 'ImageLoadError';
}

/** The worker as the cache uses it; a real Worker fits. */
export interface WorkerLike {
  postMessage(message: unknown): void;
  terminate(): void;
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
}

/** The browser services the cache uses; tests hand in stand-ins. */
export interface ImageCacheEnv {
  /** whether a worker with OPFS, Cache Storage and object URLs can be had at all */
  available(): boolean;
  startWorker(): WorkerLike;
  caches(): CacheStorage;
  fetch(url: string): Promise<Response>;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
  /** Runs `job` once the page has had a chance to paint what it was just given. */
  afterPaint(job: () => void): void;
}

export interface ImageCacheOptions {
  /** names the SQLite pool and the Cache Storage cache */
  name?: string;
  limits?: Partial<IndexLimits>;
  clock?: () => number;
  /** how long the first image waits for the index before it goes to the network */
  startTimeoutMs?: number;
  env?: ImageCacheEnv;
}

/** Longest wait for a frame before a shown picture is stored. */
const AFTER_PAINT_LATEST_MS = 500;

const browserEnv: ImageCacheEnv = {
  available: () =>
    typeof Worker === 'function' &&
    typeof caches !== 'undefined' &&
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof URL.createObjectURL === 'function',
  startWorker: () => new Worker(new URL('./image_cache.worker.ts', import.meta.url), { type: 'module' }),
  caches: () => caches,
  fetch: (url) => fetch(url),
  createObjectURL: (blob) => URL.createObjectURL(blob),
  revokeObjectURL: (url) => URL.revokeObjectURL(url),
  afterPaint: (job) => {
    let ran = false;
    const run = () => {
      if (ran) return;
      ran = true;
      job();
    };
    // The frame's callbacks run before its paint; a task queued from one runs after it.
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
    // A hidden page paints no frame: the picture is stored all the same.
    setTimeout(run, AFTER_PAINT_LATEST_MS);
  },
};

/** Hosts whose images the app shows: the API server and the static content host. */
function allowedBases(): string[] {
  return [Config.apiBase, Config.staticHost];
}

/**
 * Whether `url` names an image the app may load: an http(s) address on an allowed host, with a
 * path after the host's base (an address built from a missing relative path has none).
 */
export function isLoadableImageUrl(url: string | null | undefined): url is string {
  if (!url) return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false;
  const bare = url.replace(/\/+$/, '');
  return allowedBases().some((base) => {
    let b: URL;
    try {
      b = new URL(base);
    } catch {
      return false;
    }
    return b.origin === parsed.origin && bare !== base.replace(/\/+$/, '') && bare !== b.origin;
  });
}

interface Loaded extends ImageSource {
  revoke(): void;
}

interface Backend {
  index: IndexClient;
  cache: Cache;
}

type Pending = { resolve: (reply: IndexReply & { ok: true }) => void; reject: (err: Error) => void };
type Ask =
  | Omit<Extract<IndexRequest, { op: 'lookup' }>, 'id'>
  | Omit<Extract<IndexRequest, { op: 'record' }>, 'id'>
  | Omit<Extract<IndexRequest, { op: 'forget' }>, 'id'>
  | Omit<Extract<IndexRequest, { op: 'sweep' }>, 'id'>;

class IndexClient {
  private nextId = 1;
  private pending = new Map<number, Pending>();
  private broken: Error | null = null;
  /** told once when the worker is gone */
  onBroken: (err: Error) => void = noop;

  constructor(private readonly worker: WorkerLike) {}

  ask(req: Ask): Promise<IndexReply & { ok: true }> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...req, id });
    });
  }

  receive(data: unknown): void {
    const reply = data as { id?: unknown; ok?: unknown; evicted?: unknown; error?: unknown } | null;
    if (typeof reply?.id !== 'number') return;
    const p = this.pending.get(reply.id);
    if (!p) return;
    this.pending.delete(reply.id);
    if (reply.ok === true && Array.isArray(reply.evicted)) p.resolve(reply as unknown as IndexReply & { ok: true });
    else p.reject(new Error(typeof reply.error === 'string' ? reply.error : 'bad reply'));
  }

  fail(err: Error): void {
    if (this.broken) return;
    this.broken = err;
    this.onBroken(err);
    for (const p of this.pending.values()) p.reject(err);
    this.pending.clear();
  }
}

interface Shown {
  refs: number;
  loaded: Promise<Loaded>;
}

const noop = () => {};
const directSource = (url: string): Loaded => ({ src: url, direct: true, revoke: noop });

class BrowserImageCache implements ImageCache {
  private readonly name: string;
  private readonly limits: Partial<IndexLimits>;
  private readonly clock: () => number;
  private readonly startTimeoutMs: number;
  private readonly env: ImageCacheEnv;
  private backend: Promise<Backend | null> | null = null;
  private live: { worker: WorkerLike; index: IndexClient } | null = null;
  private closed = false;
  private readonly shown = new Map<string, Shown>();
  /** Pictures shown but not yet stored, by their key. */
  private readonly storing = new Map<string, Promise<void>>();

  constructor(options: ImageCacheOptions) {
    this.name = options.name ?? 'image-cache';
    this.limits = options.limits ?? {};
    this.clock = options.clock ?? Date.now;
    this.startTimeoutMs = options.startTimeoutMs ?? 10_000;
    this.env = options.env ?? browserEnv;
  }

  open(url: string): ImageHandle {
    let entry = this.shown.get(url);
    if (!entry) {
      const created: Shown = { refs: 0, loaded: this.load(url) };
      // A failed load is not kept, so the next showing tries again.
      created.loaded.catch(() => {
        if (this.shown.get(url) === created) this.shown.delete(url);
      });
      this.shown.set(url, created);
      entry = created;
    }
    const held = entry;
    held.refs++;
    let released = false;
    return {
      source: held.loaded.then(({ src, direct }) => ({ src, direct })),
      release: () => {
        if (released) return;
        released = true;
        held.refs--;
        if (held.refs > 0) return;
        if (this.shown.get(url) === held) this.shown.delete(url);
        held.loaded.then((l) => l.revoke(), noop);
      },
    };
  }

  stored(): Promise<void> {
    return Promise.all(this.storing.values()).then(noop);
  }

  close(): void {
    this.closed = true;
    if (this.live) this.drop(this.live.worker, new Error('the image cache was closed'));
    this.backend = Promise.resolve(null);
  }

  private async load(url: string): Promise<Loaded> {
    if (!isLoadableImageUrl(url)) throw new ImageLoadError('not an image address of this app');
    const backend = await this.getBackend();
    if (!backend) return directSource(url);
    const { index, cache } = backend;
    // Cache Storage hands keys back normalised; the index uses the same form.
    const key = new URL(url).href;
    // A picture shown a moment ago may still be on its way into the cache.
    await this.storing.get(key);

    try {
      // The bytes are asked for beside the index; they are used only if the index says they are good.
      const lookup = index.ask({ op: 'lookup', url: key, now: this.clock() });
      const match = cache.match(key);
      match.catch(noop);
      const { hit, evicted } = await lookup;
      await deleteAll(cache, evicted);
      if (hit) {
        const stored = await match;
        if (stored) return this.objectSource(await stored.blob());
        await index.ask({ op: 'forget', url: key });
      }
    } catch {
      return directSource(url);
    }

    let res: Response;
    try {
      res = await this.env.fetch(key);
    } catch {
      // Offline, or a host that does not allow reading its images: the browser may still
      // show it without the cache, or fail and show the fallback.
      return directSource(url);
    }
    if (!res.ok) throw new ImageLoadError(`HTTP ${res.status}`);
    const fetchedAt = this.clock();
    const blob = await res.blob();
    // Only pictures are kept: an error page answered with 200 would otherwise stick for a month.
    if (blob.type.startsWith('image/')) this.keepLater(backend, key, blob, fetchedAt);
    return this.objectSource(blob);
  }

  /** Stores a fetched picture once it has been shown: the user does not wait for the storage. */
  private keepLater(backend: Backend, url: string, blob: Blob, fetchedAt: number): void {
    const done = new Promise<void>((resolve) => {
      this.env.afterPaint(() => void this.keep(backend, url, blob, fetchedAt).then(resolve));
    });
    this.storing.set(url, done);
    void done.then(() => {
      if (this.storing.get(url) === done) this.storing.delete(url);
    });
  }

  private async keep({ index, cache }: Backend, url: string, blob: Blob, fetchedAt: number): Promise<void> {
    try {
      await cache.put(url, new Response(blob, { headers: { 'Content-Type': blob.type } }));
      const { evicted } = await index.ask({ op: 'record', url, size: blob.size, now: fetchedAt });
      await deleteAll(cache, evicted);
    } catch {
      // Storage full or the worker gone: the image still shows, it is just not kept.
    }
  }

  private objectSource(blob: Blob): Loaded {
    const src = this.env.createObjectURL(blob);
    return { src, direct: false, revoke: () => this.env.revokeObjectURL(src) };
  }

  private getBackend(): Promise<Backend | null> {
    if (!this.backend) this.backend = this.closed ? Promise.resolve(null) : this.start();
    return this.backend;
  }

  private async start(): Promise<Backend | null> {
    const env = this.env;
    if (!env.available()) return null;
    let worker: WorkerLike;
    try {
      worker = env.startWorker();
    } catch {
      return null;
    }
    const index = new IndexClient(worker);
    this.live = { worker, index };
    const opened = new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('the image index did not open in time')), this.startTimeoutMs);
      index.onBroken = (err) => {
        clearTimeout(timer);
        reject(err);
      };
      worker.onmessage = (event) => {
        const data = event.data as { op?: OpenReply['op']; error?: unknown } | null;
        if (data?.op === 'ready' || data?.op === 'failed') {
          clearTimeout(timer);
          if (data.op === 'ready') resolve();
          else reject(new Error(typeof data.error === 'string' ? data.error : 'the image index did not open'));
          return;
        }
        index.receive(event.data);
      };
      worker.onerror = (event) => {
        event.preventDefault?.();
        this.drop(worker, new Error('the image index worker failed'));
      };
    });
    try {
      worker.postMessage({ op: 'open', name: this.name, limits: this.limits });
      await opened;
      const cache = await env.caches().open(this.name);
      await this.sweep(index, cache);
      return { index, cache };
    } catch {
      this.drop(worker, new Error('the image index is not available'));
      return null;
    }
  }

  // Bytes whose index entry is gone (a page closed between storing and noting them, an index
  // that was lost) would never be deleted otherwise; done before the first image is served.
  private async sweep(index: IndexClient, cache: Cache): Promise<void> {
    const { evicted, kept } = await index.ask({ op: 'sweep', now: this.clock() });
    const keep = new Set(kept ?? []);
    const orphans = (await cache.keys()).map((r) => r.url).filter((u) => !keep.has(u));
    await deleteAll(cache, [...evicted, ...orphans]);
  }

  /** Gives up on the worker: waiting requests fail over to the network, later images too. */
  private drop(worker: WorkerLike, err: Error): void {
    if (this.live?.worker !== worker) return;
    const { index } = this.live;
    this.live = null;
    worker.terminate();
    this.backend = Promise.resolve(null);
    index.fail(err);
  }
}

async function deleteAll(cache: Cache, urls: readonly string[]): Promise<void> {
  await Promise.all(urls.map((u) => cache.delete(u).catch(() => false)));
}

export function createImageCache(options: ImageCacheOptions = {}): ImageCache {
  return new BrowserImageCache(options);
}

let shared: ImageCache | null = null;

/** The app's image cache; its worker starts with the first image shown. */
export function imageCache(): ImageCache {
  shared ??= createImageCache();
  return shared;
}
