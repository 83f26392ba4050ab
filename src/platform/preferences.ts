import { Preferences } from '@capacitor/preferences';
import { log } from '@/log/log';
import type { StoredKey, StoredKeyOfKind } from './stored_keys';

/**
 * The device preference store behind an in-memory mirror. Every key is loaded before the
 * first screen, so reads are synchronous; writes change the mirror at once and are persisted
 * in order in the background. Keys come from the table in stored_keys.ts, and each is read and
 * written as the kind of value the table gives it.
 */
interface Backend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const capacitorBackend: Backend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

let backend: Backend = capacitorBackend;
let mirror = new Map<string, string>();
let pending: Promise<void> = Promise.resolve();

function persist(job: () => Promise<void>): void {
  pending = pending.then(job).catch((e: unknown) => log.warn('preference write failed', e));
}

function write(name: string, value: string): void {
  mirror.set(name, value);
  persist(() => backend.set(name, value));
}

export const Prefs = {
  /** Loads every key. A store that cannot be read leaves the mirror empty. */
  async load(): Promise<boolean> {
    const next = new Map<string, string>();
    try {
      const keys = await backend.keys();
      await Promise.all(
        keys.map(async (k) => {
          const v = await backend.get(k);
          if (v != null) next.set(k, v);
        }),
      );
      mirror = next;
      return true;
    } catch (e) {
      log.warn('preference store unreadable', e);
      mirror = new Map();
      return false;
    }
  },

  /** The stored text of a key, whatever its kind; a missing key reads as "". */
  getString(key: StoredKey): string {
    return mirror.get(key.name) ?? '';
  },

  has(key: StoredKey): boolean {
    return mirror.has(key.name);
  },

  setString(key: StoredKeyOfKind<'text'>, value: string): void {
    write(key.name, value);
  },

  getBool(key: StoredKeyOfKind<'flag'>): boolean | null {
    const v = mirror.get(key.name);
    return v === 'true' ? true : v === 'false' ? false : null;
  },

  setBool(key: StoredKeyOfKind<'flag'>, value: boolean): void {
    write(key.name, value ? 'true' : 'false');
  },

  /** A list of texts; anything that does not parse as one reads as null. */
  getStringList(key: StoredKeyOfKind<'textList'>): string[] | null {
    const v = mirror.get(key.name);
    if (v === undefined) return null;
    try {
      const parsed: unknown = JSON.parse(v);
      return Array.isArray(parsed) && parsed.every((x) => typeof x === 'string') ? parsed : null;
    } catch {
      return null;
    }
  },

  setStringList(key: StoredKeyOfKind<'textList'>, value: readonly string[]): void {
    write(key.name, JSON.stringify(value));
  },

  remove(key: StoredKey): void {
    mirror.delete(key.name);
    persist(() => backend.remove(key.name));
  },

  /** Resolves when every write so far has reached the device store. */
  flush(): Promise<void> {
    return pending;
  },

  /** @internal for tests */
  useBackendForTests(b: Backend | null): void {
    backend = b ?? capacitorBackend;
    mirror = new Map();
    pending = Promise.resolve();
  },
};

export type PrefsBackend = Backend;

/** An in-memory device store (tests); `fail` makes every read reject. */
export function memoryPrefsBackend(
  initial: Record<string, string> = {},
  fail = false,
): Backend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    keys: async () => {
      if (fail) throw new Error('unreadable');
      return [...data.keys()];
    },
    get: async (k) => data.get(k) ?? null,
    set: async (k, v) => void data.set(k, v),
    remove: async (k) => void data.delete(k),
  };
}
