import { log } from '@/log/log';
import { Member } from '@/models/member';
import { Prefs } from '@/platform/preferences';
import { SecureToken } from '@/platform/secure_token';
import { StoredKeys } from '@/platform/stored_keys';
import { decodeJson, encodeJson, type JsonValue } from './json';
import { isRecord } from './reply_records';

const MEMBER_KEY = StoredKeys.member;

/** The keys of a reply's member record that the app reads back; nothing else is kept. */
const TEXT_KEYS = ['id', 'username', 'realName', 'telephone', 'email', 'icon', 'name', 'mobile'] as const;
const NUMBER_KEYS = ['score1', 'score2'] as const;
const TOKEN = 'token';
const KEPT_KEYS: ReadonlySet<string> = new Set<string>([...TEXT_KEYS, ...NUMBER_KEYS, TOKEN]);

/** The stored member record as a map: only kept keys, the token among them when there is one. */
export type MemberRecord = { [key: string]: JsonValue };

function isTextOrNull(v: unknown): boolean {
  return v === undefined || v === null || typeof v === 'string';
}

function isNumberOrNull(v: unknown): boolean {
  return v === undefined || v === null || typeof v === 'number' || typeof v === 'bigint';
}

type Stored = { kind: 'signedOut' } | { kind: 'signedIn'; record: MemberRecord } | { kind: 'corrupt'; why: string };

/** The "member" preference without the token, checked as it is read. */
function readStored(): Stored {
  const text = Prefs.getString(MEMBER_KEY);
  if (text === '') return { kind: 'signedOut' };
  let decoded: unknown;
  try {
    decoded = decodeJson(text);
  } catch {
    return { kind: 'corrupt', why: 'not JSON' };
  }
  if (!isRecord(decoded)) return { kind: 'corrupt', why: 'not an object' };
  const record: MemberRecord = {};
  for (const key of Object.keys(decoded)) {
    // The token is never read from the preference text, only from the secure store.
    if (KEPT_KEYS.has(key) && key !== TOKEN) record[key] = decoded[key] as JsonValue;
  }
  if (!TEXT_KEYS.every((k) => isTextOrNull(record[k])) || !NUMBER_KEYS.every((k) => isNumberOrNull(record[k]))) {
    return { kind: 'corrupt', why: 'a field of the wrong type' };
  }
  return { kind: 'signedIn', record };
}

/** The signed-in record with its token, or null; a record that cannot be read is cleared. */
function readRecord(): MemberRecord | null {
  const stored = readStored();
  switch (stored.kind) {
    case 'signedOut':
      return null;
    case 'corrupt':
      log.warn(`stored member record unreadable (${stored.why}); signing out`);
      MemberHelper.clearLoginedUser();
      return null;
    case 'signedIn': {
      const token = SecureToken.get();
      return token === '' ? stored.record : { ...stored.record, [TOKEN]: token };
    }
  }
}

/**
 * The signed-in member's record. Signed in means a record is stored under "member"; its token is
 * kept apart in the secure store and joined back in on every read. Reads are synchronous.
 */
export class MemberHelper {
  /** Start-up, after Prefs.load(): loads the token and drops one left without a record. */
  static async load(): Promise<void> {
    await SecureToken.load();
    if (readStored().kind !== 'signedIn' && SecureToken.get() !== '') SecureToken.clear();
  }

  /** A new Member from the stored record on every call, or null when nobody is signed in. */
  static getLoginedUser(): Member | null {
    const record = readRecord();
    if (record !== null) {
      try {
        return Member.fromJSON(record);
      } catch (e) {
        log.warn('stored member record unreadable; signing out', e instanceof Error ? e.message : e);
        MemberHelper.clearLoginedUser();
      }
    }
    log.info('未登录');
    return null;
  }

  /** The stored record as a map (a fresh copy), or null. */
  static getLoginedUserMapObj(): MemberRecord | null {
    return readRecord();
  }

  /** Replaces the stored record with the kept keys of `map`; the token goes to the secure store. */
  static setLoginedUser(map: Readonly<Record<string, unknown>>): boolean {
    const kept: Record<string, unknown> = {};
    let token = '';
    for (const key of Object.keys(map)) {
      if (!KEPT_KEYS.has(key)) continue;
      if (key === TOKEN) token = typeof map[key] === 'string' ? map[key] : '';
      else kept[key] = map[key];
    }
    Prefs.setString(MEMBER_KEY, encodeJson(kept));
    if (token === '') SecureToken.clear();
    else SecureToken.set(token);
    return true;
  }

  /** Signs out on the device: the record becomes the empty text and the token goes. */
  static clearLoginedUser(): void {
    Prefs.setString(MEMBER_KEY, '');
    SecureToken.clear();
  }
}
