// The image cache's index: SQLite on the origin-private file system through the opfs-sahpool
// storage, which works in a worker without cross-origin-isolation headers. Image bytes stay in
// Cache Storage on the page's side; this worker only keeps the index and answers its requests.
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import {
  ImageCacheIndex,
  handleIndexRequests,
  parseIndexRequest,
  type IndexRequest,
  type IndexStore,
  type OpenMessage,
  type OpenReply,
} from './image_cache_index';
import { sqliteIndexStore } from './image_cache_sqlite';

interface WorkerScope {
  postMessage(message: unknown): void;
  onmessage: ((event: MessageEvent) => void) | null;
}
const scope = self as unknown as WorkerScope;

// The typings declare no arguments, but the module takes Emscripten's locateFile; pointing it at
// the bundled wasm keeps working whether or not the package was pre-bundled by the dev server.
const initSqlite = sqlite3InitModule as unknown as (options: {
  locateFile: (file: string) => string;
}) => Promise<Sqlite3Static>;

let index: { rules: ImageCacheIndex; store: IndexStore } | null = null;

// Requests that arrive together (the pictures of a page of cards) are answered in one
// transaction: each write to the origin-private file system is flushed, and one flush for the
// lot costs far less than one per picture.
const queue: IndexRequest[] = [];
let flushing = false;

function flush(): void {
  flushing = false;
  const batch = queue.splice(0);
  if (!index || batch.length === 0) return;
  for (const answer of handleIndexRequests(index.rules, index.store, batch)) scope.postMessage(answer);
}

scope.onmessage = (event) => {
  const data = event.data as Partial<OpenMessage> | undefined;
  if (data?.op === 'open') {
    if (index) return;
    void open(data as OpenMessage).then(
      (opened) => {
        index = opened;
        reply({ op: 'ready' });
      },
      (err: unknown) => reply({ op: 'failed', error: err instanceof Error ? err.message : String(err) }),
    );
    return;
  }
  const req = parseIndexRequest(event.data);
  if (!req) return;
  if (!index) {
    scope.postMessage({ id: req.id, ok: false, error: 'index not open' });
    return;
  }
  queue.push(req);
  if (!flushing) {
    flushing = true;
    setTimeout(flush, 0);
  }
};

function reply(message: OpenReply): void {
  scope.postMessage(message);
}

async function open(msg: OpenMessage): Promise<{ rules: ImageCacheIndex; store: IndexStore }> {
  const name = poolName(msg.name);
  const sqlite3 = await initSqlite({ locateFile: () => wasmUrl });
  const pool = await installPool(sqlite3, name);
  const db = new pool.OpfsSAHPoolDb(`/${name}.sqlite3`);
  const store = sqliteIndexStore(db);
  return { rules: new ImageCacheIndex(store, msg.limits ?? {}), store };
}

// Right after a reload the previous page's worker may still hold the pool's files for a moment;
// a few short retries get past that. A failed try must keep the stored pool (the default
// failure handling deletes it).
async function installPool(sqlite3: Sqlite3Static, name: string): Promise<SAHPoolUtil> {
  const delays = [100, 250, 500, 1000];
  for (let attempt = 0; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({
        name,
        directory: `.${name}`,
        preserveOnInitFailure: true,
        ...(attempt > 0 ? { forceReinitIfPreviouslyFailed: true } : {}),
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
    } catch (err) {
      const delay = delays[attempt];
      if (delay === undefined || (err instanceof Error && /Missing required OPFS APIs/.test(err.message))) throw err;
      await new Promise((resolve) => setTimeout(resolve, delay));
    }
  }
}

function poolName(name: unknown): string {
  const clean = typeof name === 'string' ? name.replace(/[^a-z0-9-]/gi, '') : '';
  return clean || 'image-cache';
}
