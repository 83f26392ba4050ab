/**
 * The rules of the network-image cache's index: which cached images are still good and which
 * to drop. Kept apart from SQLite and from the worker so the rules run the same on any store.
 */

export const DAY_MS = 24 * 60 * 60 * 1000;
export const MAX_AGE_MS = 30 * DAY_MS;
export const MAX_ENTRIES = 200;

export interface IndexEntry {
  url: string;
  /** bytes of the image as stored in Cache Storage */
  size: number;
  /** when the bytes were fetched (epoch ms) */
  createdAt: number;
  /** when the image was last shown (epoch ms) */
  lastUsed: number;
}

/** What the index needs of its storage: SQLite in the worker, a plain map in tests. */
export interface IndexStore {
  get(url: string): IndexEntry | null;
  /** Inserts or replaces the entry of `entry.url`. */
  put(entry: IndexEntry): void;
  touch(url: string, lastUsed: number): void;
  remove(urls: readonly string[]): void;
  /** Entries fetched at or before `time`. */
  createdAtOrBefore(time: number): string[];
  count(): number;
  /** Every address in the index. */
  urls(): string[];
  /** The `n` entries shown longest ago (ties: the one recorded first). */
  leastRecentlyUsed(n: number): string[];
  /** Runs `work` as one transaction: many requests cost one write to the device. */
  batch<T>(work: () => T): T;
}

export interface IndexLimits {
  /** most images kept */
  limit: number;
  /** an entry fetched this long ago or longer is stale */
  maxAgeMs: number;
}

export const DEFAULT_LIMITS: IndexLimits = { limit: MAX_ENTRIES, maxAgeMs: MAX_AGE_MS };

export class ImageCacheIndex {
  readonly limits: IndexLimits;

  constructor(
    private readonly store: IndexStore,
    limits: Partial<IndexLimits> = {},
  ) {
    this.limits = {
      limit: positiveInt(limits.limit, DEFAULT_LIMITS.limit),
      maxAgeMs: positiveInt(limits.maxAgeMs, DEFAULT_LIMITS.maxAgeMs),
    };
  }

  /**
   * Whether `url` may be shown from the cache at `now`; a hit counts as a use. A stale entry is
   * dropped and reported in `evicted` so its bytes are deleted too.
   */
  lookup(url: string, now: number): { hit: boolean; evicted: string[] } {
    const entry = this.store.get(url);
    if (!entry) return { hit: false, evicted: [] };
    if (this.isStale(entry, now)) {
      this.store.remove([url]);
      return { hit: false, evicted: [url] };
    }
    this.store.touch(url, now);
    return { hit: true, evicted: [] };
  }

  /** Notes freshly fetched bytes of `url`, then trims the index; returns the addresses dropped. */
  record(url: string, size: number, now: number): { evicted: string[] } {
    this.store.put({ url, size: Math.max(0, Math.floor(size)), createdAt: now, lastUsed: now });
    return { evicted: this.prune(now) };
  }

  /** Drops `url` whose bytes went missing from Cache Storage. */
  forget(url: string): void {
    this.store.remove([url]);
  }

  /** Trims the index and lists what it keeps, so bytes it no longer knows can be deleted. */
  sweep(now: number): { evicted: string[]; kept: string[] } {
    const evicted = this.prune(now);
    return { evicted, kept: this.store.urls() };
  }

  /** Drops stale entries, then the least recently used ones above the limit. */
  prune(now: number): string[] {
    const stale = this.store.createdAtOrBefore(now - this.limits.maxAgeMs);
    if (stale.length > 0) this.store.remove(stale);
    const over = this.store.count() - this.limits.limit;
    const unused = over > 0 ? this.store.leastRecentlyUsed(over) : [];
    if (unused.length > 0) this.store.remove(unused);
    return [...stale, ...unused];
  }

  private isStale(entry: IndexEntry, now: number): boolean {
    return entry.createdAt <= now - this.limits.maxAgeMs;
  }
}

function positiveInt(value: number | undefined, fallback: number): number {
  return value !== undefined && Number.isInteger(value) && value > 0 ? value : fallback;
}

// ---- messages between the page and the index worker ------------------------------------------

/** First message to the worker: which pool to open and the limits to keep. */
export interface OpenMessage {
  op: 'open';
  name: string;
  limits: Partial<IndexLimits>;
}

export type IndexRequest =
  | { id: number; op: 'lookup'; url: string; now: number }
  | { id: number; op: 'record'; url: string; size: number; now: number }
  | { id: number; op: 'forget'; url: string }
  | { id: number; op: 'sweep'; now: number };

export type IndexReply =
  | { id: number; ok: true; hit: boolean; evicted: string[]; kept?: string[] }
  | { id: number; ok: false; error: string };

/** The worker's answer to `open`. */
export type OpenReply = { op: 'ready' } | { op: 'failed'; error: string };

export function handleIndexRequest(index: ImageCacheIndex, req: IndexRequest): IndexReply {
  try {
    switch (req.op) {
      case 'lookup':
        return { id: req.id, ok: true, ...index.lookup(req.url, req.now) };
      case 'record':
        return { id: req.id, ok: true, hit: false, ...index.record(req.url, req.size, req.now) };
      case 'forget':
        index.forget(req.url);
        return { id: req.id, ok: true, hit: false, evicted: [] };
      case 'sweep':
        return { id: req.id, ok: true, hit: false, ...index.sweep(req.now) };
    }
  } catch (err) {
    return { id: req.id, ok: false, error: err instanceof Error ? err.message : String(err) };
  }
}

/** Answers requests that arrived together, in order, as one transaction of the store. */
export function handleIndexRequests(index: ImageCacheIndex, store: IndexStore, reqs: readonly IndexRequest[]): IndexReply[] {
  try {
    return store.batch(() => reqs.map((req) => handleIndexRequest(index, req)));
  } catch (err) {
    // The transaction itself failed (the commit): none of the answers stands.
    const error = err instanceof Error ? err.message : String(err);
    return reqs.map((req) => ({ id: req.id, ok: false, error }));
  }
}

/** A request as it arrives from another thread, checked before it reaches the index. */
export function parseIndexRequest(data: unknown): IndexRequest | null {
  if (typeof data !== 'object' || data === null) return null;
  const d = data as Record<string, unknown>;
  const id = d.id;
  const url = d.url;
  const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
  if (typeof id !== 'number') return null;
  if (d.op === 'sweep') return finite(d.now) ? { id, op: 'sweep', now: d.now } : null;
  if (typeof url !== 'string') return null;
  switch (d.op) {
    case 'lookup':
      return finite(d.now) ? { id, op: 'lookup', url, now: d.now } : null;
    case 'record':
      return finite(d.now) && finite(d.size) ? { id, op: 'record', url, size: d.size, now: d.now } : null;
    case 'forget':
      return { id, op: 'forget', url };
    default:
      return null;
  }
}

/** The index kept in memory: the stand-in for SQLite under unit tests. */
export function memoryIndexStore(): IndexStore {
  // A Map keeps insertion order, which stands for SQLite's rowid: a replaced entry moves last.
  const rows = new Map<string, IndexEntry>();
  return {
    get: (url) => {
      const e = rows.get(url);
      return e ? { ...e } : null;
    },
    put: (entry) => {
      rows.delete(entry.url);
      rows.set(entry.url, { ...entry });
    },
    touch: (url, lastUsed) => {
      const e = rows.get(url);
      if (e) e.lastUsed = lastUsed;
    },
    remove: (urls) => {
      for (const u of urls) rows.delete(u);
    },
    createdAtOrBefore: (time) => [...rows.values()].filter((e) => e.createdAt <= time).map((e) => e.url),
    count: () => rows.size,
    urls: () => [...rows.keys()],
    leastRecentlyUsed: (n) =>
      [...rows.values()]
        .map((e, order) => ({ e, order }))
        .sort((a, b) => a.e.lastUsed - b.e.lastUsed || a.order - b.order)
        .slice(0, n)
        .map(({ e }) => e.url),
    batch: (work) => work(),
  };
}
