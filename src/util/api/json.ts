// Server ids run to 19 digits, past what a double holds exactly. Replies are therefore decoded so
// that every JSON integer outside the safe range comes back as a bigint with its exact digits,
// and requests encode bigints back as bare digits.

/** A decoded JSON value: integers beyond 2^53 are bigints. */
export type JsonValue = null | boolean | number | bigint | string | JsonValue[] | { [key: string]: JsonValue };

/**
 * How `decodeJson` parses:
 * - 'auto': the quick route (native parse of a lightly rewritten text), falling back to our own
 *   exact parser when the text needs it;
 * - 'source': the native parser with a reviver that reads each number's source text
 *   (only where the engine offers it; throws otherwise);
 * - 'handwritten': our own parser.
 */
export type DecodeMode = 'auto' | 'source' | 'handwritten';

/** Parses JSON text; invalid text throws (a SyntaxError or, for absurd nesting, a RangeError). */
export function decodeJson(text: string, mode: DecodeMode = 'auto'): unknown {
  switch (mode) {
    case 'auto':
      return decodeQuick(text);
    case 'source':
      if (!hasSourceText()) throw new Error('JSON.parse gives revivers no source text here');
      return decodeWithSource(text);
    case 'handwritten':
      return decodeByHand(text);
  }
}

let sourceTextSupport: boolean | undefined;

/** Whether this engine's JSON.parse hands revivers the source text of each value (checked once). */
export function hasSourceText(): boolean {
  if (sourceTextSupport === undefined) {
    let seen = false;
    const probe = (_key: string, value: unknown, context?: { source?: unknown }): unknown => {
      seen = context?.source === '1';
      return value;
    };
    JSON.parse('1', probe as Reviver);
    sourceTextSupport = seen;
  }
  return sourceTextSupport;
}

type Reviver = (this: unknown, key: string, value: unknown) => unknown;

// The fallback of the quick route. Where the engine offers source text, a reviver still costs
// about twice our own parser in Chromium (a call per value), so ours serves everywhere.
const decodeExact = decodeByHand;

// ---------------------------------------------------------------------------------------------
// Quick route. A reviver costs close to ten times a plain JSON.parse in Chromium, so instead each
// long integer that stands as a value (`:`, `,` or `[`, then 16+ digits, then `,`, `}`, `]` or the
// end; found by reading every 16th character, not every one) is rewritten into a marked string
// "\u0000<digits>", the text goes through the plain JSON.parse, and one walk over the result turns
// the marked strings into bigints. The walk also looks for any number that may have lost digits
// (an integer-valued double beyond 2^53, or an infinity); finding one, or any doubt about the
// rewrite, sends the text to the exact parser instead, so the quick route never guesses.
//
// Why the rewrite cannot change the outcome:
// - A marked string cannot be confused with real data: the route is only taken when the text holds
//   no "\u0000" escape, and a raw NUL is not allowed inside a JSON string.
// - A match inside a string (`"a:12345678901234567890,b"`) puts a quote and then a backslash
//   outside any string (the inserted quote follows the `:`, `,`, `[` or a blank, so no backslash
//   escapes it), which JSON.parse always rejects; that failure sends the text to the exact
//   parser, which gives the true result or the true error.
// - Outside strings, a number and a string are interchangeable wherever a value stands. A string
//   can also stand as a key, but a key is followed by `:`, and a token is only rewritten when
//   `,`, `}`, `]` or the end of the text follows it; so the rewritten text parses exactly when
//   the original does.

/** A run of 16 digits or more holds one of every 16 consecutive positions: only those are read. */
const LONG_RUN = 16;

/**
 * The long integers of `text` that stand as values, as [start, end) of each token (a minus sign
 * included), in text order; null when the text holds none.
 */
function longValues(text: string): number[] | null {
  let found: number[] | null = null;
  const n = text.length;
  for (let i = LONG_RUN - 1; i < n; i += LONG_RUN) {
    if (!isDigit(text.charCodeAt(i))) continue;
    let first = i;
    while (first > 0 && isDigit(text.charCodeAt(first - 1))) first--;
    let end = i + 1;
    while (isDigit(text.charCodeAt(end))) end++;
    // Runs before `end` are all seen; the next one starts after it and still holds a probe.
    i = end - 1;
    if (end - first < LONG_RUN) continue;
    if (text.charCodeAt(first) === ZERO) continue; // a leading zero: invalid, JSON.parse says so
    const after = text.charCodeAt(end);
    if (after === DOT || after === LOWER_E || after === UPPER_E) continue; // a fraction or exponent
    let next = end;
    while (isJsonSpace(text.charCodeAt(next))) next++;
    if (next < n) {
      const c = text.charCodeAt(next);
      if (c !== COMMA && c !== CLOSE_BRACE && c !== CLOSE_BRACKET) continue;
    }
    const start = first > 0 && text.charCodeAt(first - 1) === MINUS ? first - 1 : first;
    let before = start - 1;
    while (before >= 0 && isJsonSpace(text.charCodeAt(before))) before--;
    const c = text.charCodeAt(before);
    if (c !== COLON && c !== COMMA && c !== OPEN_BRACKET) continue;
    // 2^53 has 16 digits: only a 16-digit run can still be a safe integer.
    if (end - first === LONG_RUN && Number.isSafeInteger(Number(text.slice(start, end)))) continue;
    (found ??= []).push(start, end);
  }
  return found;
}

function decodeQuick(text: string): unknown {
  const tokens = longValues(text);
  let rewritten = text;
  if (tokens !== null) {
    if (text.includes('\\u0000')) return decodeExact(text);
    const parts: string[] = [];
    let copied = 0;
    for (let k = 0; k < tokens.length; k += 2) {
      const start = tokens[k]!;
      const end = tokens[k + 1]!;
      parts.push(text.slice(copied, start), '"\\u0000', text.slice(start, end), '"');
      copied = end;
    }
    parts.push(text.slice(copied));
    rewritten = parts.join('');
  }
  const marked = tokens !== null;
  let value: unknown;
  try {
    value = JSON.parse(rewritten);
  } catch (error) {
    if (!marked) throw error;
    return decodeExact(text);
  }
  if (typeof value === 'object' && value !== null) {
    return restore(value, marked) ? value : decodeExact(text);
  }
  return typeof value === 'number' && mayHaveLostDigits(value) ? decodeExact(text) : value;
}

/** Swaps marked strings for bigints in place; false when a number may have lost digits. */
function restore(node: object, marked: boolean): boolean {
  if (Array.isArray(node)) {
    for (let i = 0; i < node.length; i++) {
      const x: unknown = node[i];
      if (typeof x === 'object') {
        if (x !== null && !restore(x, marked)) return false;
      } else if (typeof x === 'number') {
        if (mayHaveLostDigits(x)) return false;
      } else if (marked && typeof x === 'string' && x.charCodeAt(0) === 0) {
        node[i] = BigInt(x.slice(1));
      }
    }
    return true;
  }
  const record = node as Record<string, unknown>;
  for (const key in record) {
    const x = record[key];
    if (typeof x === 'object') {
      if (x !== null && !restore(x, marked)) return false;
    } else if (typeof x === 'number') {
      if (mayHaveLostDigits(x)) return false;
    } else if (marked && typeof x === 'string' && x.charCodeAt(0) === 0) {
      setOwn(record, key, BigInt(x.slice(1)));
    }
  }
  return true;
}

function mayHaveLostDigits(x: number): boolean {
  return !Number.isSafeInteger(x) && (Number.isInteger(x) || !Number.isFinite(x));
}

// ---------------------------------------------------------------------------------------------
// Exact parser on engines whose JSON.parse passes the source text to revivers.

const INTEGER_TEXT = /^-?\d+$/;

function sourceReviver(_key: string, value: unknown, context?: { source?: string }): unknown {
  if (typeof value === 'number' && !Number.isSafeInteger(value)) {
    const source = context?.source;
    if (source !== undefined && INTEGER_TEXT.test(source)) return BigInt(source);
  }
  return value;
}

function decodeWithSource(text: string): unknown {
  return JSON.parse(text, sourceReviver as Reviver);
}

// ---------------------------------------------------------------------------------------------
// Exact parser of our own, for engines without source text. Strict RFC 8259, like JSON.parse.

const TAB = 9;
const LF = 10;
const CR = 13;
const SPACE = 32;
const QUOTE = 34;
const PLUS = 43;
const COMMA = 44;
const MINUS = 45;
const DOT = 46;
const ZERO = 48;
const NINE = 57;
const COLON = 58;
const UPPER_E = 69;
const OPEN_BRACKET = 91;
const BACKSLASH = 92;
const CLOSE_BRACKET = 93;
const LOWER_E = 101;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;

function isJsonSpace(c: number): boolean {
  return c === SPACE || c === LF || c === CR || c === TAB;
}

function isDigit(c: number): boolean {
  return c >= ZERO && c <= NINE;
}

function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  // A plain assignment to "__proto__" would change the prototype instead of adding the key.
  if (key === '__proto__') {
    Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    target[key] = value;
  }
}

function decodeByHand(text: string): unknown {
  const parser = new HandParser(text);
  parser.skipSpace();
  const value = parser.value();
  parser.skipSpace();
  if (parser.pos < text.length) parser.fail('Unexpected text after the JSON value');
  return value;
}

class HandParser {
  pos = 0;
  constructor(private readonly text: string) {}

  fail(message: string): never {
    throw new SyntaxError(`${message} at position ${this.pos}`);
  }

  skipSpace(): void {
    const { text } = this;
    while (isJsonSpace(text.charCodeAt(this.pos))) this.pos++;
  }

  value(): unknown {
    const c = this.text.charCodeAt(this.pos);
    switch (c) {
      case OPEN_BRACE:
        return this.object();
      case OPEN_BRACKET:
        return this.array();
      case QUOTE:
        return this.string();
      case 116: // t
        return this.literal('true', true);
      case 102: // f
        return this.literal('false', false);
      case 110: // n
        return this.literal('null', null);
      default:
        if (c === MINUS || isDigit(c)) return this.number();
        return this.fail(Number.isNaN(c) ? 'Unexpected end of JSON input' : 'Unexpected character');
    }
  }

  private literal<T>(word: string, result: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail('Unexpected character');
    this.pos += word.length;
    return result;
  }

  private object(): Record<string, unknown> {
    const result: Record<string, unknown> = {};
    this.pos++;
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === CLOSE_BRACE) {
      this.pos++;
      return result;
    }
    for (;;) {
      if (this.text.charCodeAt(this.pos) !== QUOTE) this.fail('Expected a property name');
      const key = this.string();
      this.skipSpace();
      if (this.text.charCodeAt(this.pos) !== COLON) this.fail("Expected ':' after a property name");
      this.pos++;
      this.skipSpace();
      setOwn(result, key, this.value());
      this.skipSpace();
      const c = this.text.charCodeAt(this.pos++);
      if (c === CLOSE_BRACE) return result;
      if (c !== COMMA) {
        this.pos--;
        this.fail("Expected ',' or '}'");
      }
      this.skipSpace();
    }
  }

  private array(): unknown[] {
    const result: unknown[] = [];
    this.pos++;
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === CLOSE_BRACKET) {
      this.pos++;
      return result;
    }
    for (;;) {
      result.push(this.value());
      this.skipSpace();
      const c = this.text.charCodeAt(this.pos++);
      if (c === CLOSE_BRACKET) return result;
      if (c !== COMMA) {
        this.pos--;
        this.fail("Expected ',' or ']'");
      }
      this.skipSpace();
    }
  }

  private string(): string {
    const { text } = this;
    let i = this.pos + 1;
    let chunkStart = i;
    let out = '';
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === QUOTE) {
        this.pos = i + 1;
        return out + text.slice(chunkStart, i);
      }
      if (c === BACKSLASH) {
        out += text.slice(chunkStart, i);
        const e = text.charCodeAt(i + 1);
        switch (e) {
          case QUOTE: out += '"'; break;
          case BACKSLASH: out += '\\'; break;
          case 47: out += '/'; break;
          case 98: out += '\b'; break;
          case 102: out += '\f'; break;
          case 110: out += '\n'; break;
          case 114: out += '\r'; break;
          case 116: out += '\t'; break;
          case 117: { // u
            const hex = text.slice(i + 2, i + 6);
            if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
              this.pos = i;
              this.fail('Bad Unicode escape');
            }
            out += String.fromCharCode(parseInt(hex, 16));
            i += 4;
            break;
          }
          default:
            this.pos = i;
            this.fail('Bad escaped character');
        }
        i += 2;
        chunkStart = i;
        continue;
      }
      if (c < SPACE || Number.isNaN(c)) {
        this.pos = i;
        this.fail(Number.isNaN(c) ? 'Unterminated string' : 'Bad control character in string');
      }
      i++;
    }
  }

  private number(): number | bigint {
    const { text } = this;
    const start = this.pos;
    let i = start;
    if (text.charCodeAt(i) === MINUS) i++;
    const first = text.charCodeAt(i);
    if (first === ZERO) {
      i++;
    } else if (isDigit(first)) {
      while (isDigit(text.charCodeAt(i))) i++;
    } else {
      this.pos = i;
      this.fail('No number after minus sign');
    }
    let integer = true;
    if (text.charCodeAt(i) === DOT) {
      integer = false;
      i++;
      if (!isDigit(text.charCodeAt(i))) {
        this.pos = i;
        this.fail('Unterminated fractional number');
      }
      while (isDigit(text.charCodeAt(i))) i++;
    }
    const e = text.charCodeAt(i);
    if (e === LOWER_E || e === UPPER_E) {
      integer = false;
      i++;
      const sign = text.charCodeAt(i);
      if (sign === PLUS || sign === MINUS) i++;
      if (!isDigit(text.charCodeAt(i))) {
        this.pos = i;
        this.fail('Exponent part is missing a number');
      }
      while (isDigit(text.charCodeAt(i))) i++;
    }
    this.pos = i;
    const token = text.slice(start, i);
    const n = Number(token);
    // Up to 15 characters an integer is always safe.
    if (integer && i - start > 15 && !Number.isSafeInteger(n)) return BigInt(token);
    return n;
  }
}

// ---------------------------------------------------------------------------------------------
// Encoding: JSON.stringify's rules, except that a bigint is written as its bare digits.

/**
 * Encodes like JSON.stringify (toJSON honoured, undefined/functions/symbols dropped from objects
 * and written as null in arrays, key order kept) but writes bigints as bare digits. A value with
 * no JSON form at the top (undefined, a function, a symbol) throws a TypeError, since the result
 * is always a text.
 */
export function encodeJson(value: unknown): string {
  const out = encodeValue('', value, []);
  if (out === undefined) throw new TypeError('encodeJson: the value has no JSON form');
  return out;
}

function encodeValue(key: string, input: unknown, stack: object[]): string | undefined {
  let value = input;
  if ((typeof value === 'object' && value !== null) || typeof value === 'bigint') {
    const toJSON = (value as { toJSON?: unknown }).toJSON;
    if (typeof toJSON === 'function') value = toJSON.call(value, key);
  }
  if (value instanceof Number) value = Number(value);
  else if (value instanceof String) value = String(value);
  else if (value instanceof Boolean || value instanceof BigInt) value = value.valueOf();

  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'bigint':
      return value.toString();
    case 'boolean':
      return value ? 'true' : 'false';
    case 'object': {
      if (value === null) return 'null';
      if (stack.includes(value)) throw new TypeError('encodeJson: converting a circular structure');
      stack.push(value);
      let out: string;
      if (Array.isArray(value)) {
        const items: string[] = [];
        for (let i = 0; i < value.length; i++) {
          items.push(encodeValue(String(i), value[i], stack) ?? 'null');
        }
        out = `[${items.join(',')}]`;
      } else {
        const record = value as Record<string, unknown>;
        const members: string[] = [];
        for (const k of Object.keys(record)) {
          const encoded = encodeValue(k, record[k], stack);
          if (encoded !== undefined) members.push(`${JSON.stringify(k)}:${encoded}`);
        }
        out = `{${members.join(',')}}`;
      }
      stack.pop();
      return out;
    }
    default:
      return undefined;
  }
}
