/*
 * Implements the index's storage on an SQLite database that the caller has opened. The table is
 * created first if needed, then each method runs one short statement with its values bound as
 * parameters, so an address is never parsed as SQL. Rows read back are checked before they become
 * entries.
 */
import type { Database, SqlValue } from '@sqlite.org/sqlite-wasm';
import type { IndexEntry, IndexStore } from './image_cache_index';

/**
 * Runs on each open, so every statement must tolerate an existing table. The text primary key
 * leaves the implicit rowid in place, which the tie-break in `leastRecentlyUsed` relies on.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS images (
  url TEXT PRIMARY KEY NOT NULL,
  size INTEGER NOT NULL,
  createdAt INTEGER NOT NULL,
  lastUsed INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS images_lastUsed ON images (lastUsed);
CREATE INDEX IF NOT EXISTS images_createdAt ON images (createdAt);
`;

/** The image index as an SQLite table; creates the table when it is missing. */
export function sqliteIndexStore(db: Database): IndexStore {
  db.exec(SCHEMA);
  const urls = (values: SqlValue[]): string[] => values.filter((v): v is string => typeof v === 'string');
  return {
    get(url) {
      const row = db.selectObject('SELECT url, size, createdAt, lastUsed FROM images WHERE url = ?', [url]);
      return row ? entryOf(row) : null;
    },
    put(e) {
      // Replacing deletes the old row and inserts a new one with a new rowid, so a refetched image
      // counts as recorded last.
      db.exec({
        sql: 'INSERT OR REPLACE INTO images (url, size, createdAt, lastUsed) VALUES (?, ?, ?, ?)',
        bind: [e.url, e.size, e.createdAt, e.lastUsed],
      });
    },
    touch(url, lastUsed) {
      // An update keeps the rowid, and an address that is not in the table changes nothing.
      db.exec({ sql: 'UPDATE images SET lastUsed = ? WHERE url = ?', bind: [lastUsed, url] });
    },
    remove(list) {
      if (list.length === 0) return;
      // Groups the deletes so that either all of them apply or none.
      db.savepoint(() => {
        for (const url of list) db.exec({ sql: 'DELETE FROM images WHERE url = ?', bind: [url] });
      });
    },
    createdAtOrBefore(time) {
      return urls(db.selectValues('SELECT url FROM images WHERE createdAt <= ?', [time]));
    },
    count() {
      return Number(db.selectValue('SELECT count(*) FROM images') ?? 0);
    },
    urls() {
      return urls(db.selectValues('SELECT url FROM images'));
    },
    leastRecentlyUsed(n) {
      return urls(db.selectValues('SELECT url FROM images ORDER BY lastUsed, rowid LIMIT ?', [n]));
    },
    // A savepoint, so that work which opens one of its own (remove) nests inside it.
    batch: (work) => db.savepoint(work),
  };
}

// A row that does not read back as an entry (a damaged file) counts as not cached.
function entryOf(row: Record<string, SqlValue>): IndexEntry | null {
  const { url, size, createdAt, lastUsed } = row;
  // SQLite integers may arrive as bigint; other types give null.
  const num = (v: SqlValue | undefined): number | null =>
    typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'bigint' ? Number(v) : null;
  const s = num(size);
  const c = num(createdAt);
  const l = num(lastUsed);
  if (typeof url !== 'string' || s === null || c === null || l === null) return null;
  return { url, size: s, createdAt: c, lastUsed: l };
}
