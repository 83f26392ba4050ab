// What never reaches the console: credentials (passwords, SMS codes, tokens, secrets) and what
// says who someone is (phone numbers, e-mail addresses, names, identity-card numbers). Every
// diagnostic passes through here on its way out (./log).

// Keys whose values are masked whole.
const SECRET_KEY = /password|passwd|pwd|token|smscode|secret|credentialno|idcard|idno/i;
const PERSONAL_KEY = /phone|mobile|email|realname|membername|fbname|username|loginname|nickname|contactname|truename/i;
// A record with one of these keys is about a person: its "name" is that person's name.
const PERSON_RECORD_KEY = /^(realname|username|loginname|telephone|mobile)$/i;
// Phone numbers, e-mail addresses and identity-card numbers wherever they stand in a text.
const PERSONAL_TEXT = /(?<!\d)1[3-9]\d{9}(?!\d)|[\w.%+-]+@[\w-]+(?:\.[\w-]+)+|(?<![\dA-Za-z])\d{17}[\dXx](?![\dA-Za-z])/g;
// Shorter secrets would mask ordinary words and numbers of a line.
const SHORTEST_SECRET = 8;

export const MASK = '***';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether the value under `key` is masked whole (`ofPerson`: the record is about a person). */
export function maskedKey(key: string, ofPerson = false): boolean {
  return SECRET_KEY.test(key) || PERSONAL_KEY.test(key) || (ofPerson && key === 'name');
}

/** The text with the given secrets and every phone number, e-mail address and identity-card number masked. */
export function maskedText(text: string, secrets: readonly string[] = []): string {
  let out = text;
  for (const secret of secrets) if (secret.length >= SHORTEST_SECRET) out = out.split(secret).join(MASK);
  return out.replace(PERSONAL_TEXT, MASK);
}

/**
 * A copy of a JSON-like value with the values under credential and personal keys masked at any
 * depth, and its texts masked as `maskedText` masks them. Objects with a `toJSON` are masked in
 * their JSON form.
 */
export function masked(value: unknown, secrets: readonly string[] = [], key = ''): unknown {
  let v = value;
  if (isRecord(v) && typeof v.toJSON === 'function') v = (v.toJSON as (k: string) => unknown)(key);
  if (typeof v === 'string') return maskedText(v, secrets);
  if (Array.isArray(v)) return v.map((item, i) => masked(item, secrets, String(i)));
  if (!isRecord(v)) return v;
  const keys = Object.keys(v);
  const ofPerson = keys.some((k) => PERSON_RECORD_KEY.test(k));
  const out: Record<string, unknown> = {};
  for (const k of keys) {
    const inner = v[k];
    out[k] = maskedKey(k, ofPerson) && inner !== null && inner !== undefined && inner !== '' ? MASK : masked(inner, secrets, k);
  }
  return out;
}

/**
 * One argument of a console line, masked. An error stays itself (its stack is worth more than a
 * copy) unless its text holds something to mask; then its masked text stands in its place.
 */
export function maskedArgument(arg: unknown, secrets: readonly string[] = []): unknown {
  if (arg instanceof Error) {
    const text = arg.stack ?? `${arg.name}: ${arg.message}`;
    const safe = maskedText(text, secrets);
    return safe === text ? arg : safe;
  }
  return masked(arg, secrets);
}
