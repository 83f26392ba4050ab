import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { log } from '@/log/log';
import { isNative } from './capacitor';
import { Prefs } from './preferences';
import { StoredKeys } from './stored_keys';

/**
 * The signed-in member's token. On devices it lives in the Keychain / Keystore; the web build has
 * no such store and keeps it in the preference store under a key of its own. Reads are
 * synchronous through a mirror loaded at start-up; writes change the mirror at once and persist
 * in order in the background.
 */
export interface TokenBackend {
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
  erase(): Promise<void>;
}

const TOKEN_KEY = StoredKeys.memberToken;

// getItem/setItem keep the text as it is; get/set would turn a date-like or numeric text into a value.
const deviceBackend: TokenBackend = {
  read: () => SecureStorage.getItem(TOKEN_KEY.name),
  write: (token) => SecureStorage.setItem(TOKEN_KEY.name, token),
  erase: () => SecureStorage.removeItem(TOKEN_KEY.name),
};

const webBackend: TokenBackend = {
  read: async () => (Prefs.has(TOKEN_KEY) ? Prefs.getString(TOKEN_KEY) : null),
  write: async (token) => Prefs.setString(TOKEN_KEY, token),
  erase: async () => Prefs.remove(TOKEN_KEY),
};

let backendOverride: TokenBackend | null = null;
let mirror = '';
let pending: Promise<void> = Promise.resolve();

function backend(): TokenBackend {
  return backendOverride ?? (isNative() ? deviceBackend : webBackend);
}

// Never the error object itself: a store's message might quote what it was handed.
function describe(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}

function persist(job: () => Promise<void>): void {
  pending = pending.then(job).catch((e: unknown) => log.warn('secure token write failed:', describe(e)));
}

export const SecureToken = {
  /** Loads the stored token; an unreadable store reads as no token. Call after Prefs.load(). */
  async load(): Promise<void> {
    try {
      mirror = (await backend().read()) ?? '';
    } catch (e) {
      log.warn('secure token store unreadable:', describe(e));
      mirror = '';
    }
  },

  /** The token, "" when none is stored. */
  get(): string {
    return mirror;
  },

  set(token: string): void {
    mirror = token;
    persist(() => backend().write(token));
  },

  clear(): void {
    mirror = '';
    persist(() => backend().erase());
  },

  /** Resolves when every write so far has reached the store. */
  flush(): Promise<void> {
    return pending;
  },

  /** @internal for tests; null goes back to the platform's store. */
  useBackendForTests(b: TokenBackend | null): void {
    backendOverride = b;
    mirror = '';
    pending = Promise.resolve();
  },
};

/** An in-memory token store (tests). */
export function memoryTokenBackend(initial: string | null = null): TokenBackend & { value: string | null } {
  const store = {
    value: initial,
    read: async () => store.value,
    write: async (token: string) => void (store.value = token),
    erase: async () => void (store.value = null),
  };
  return store;
}
