// JSON text <-> values for the API. Ids run to 19 digits, beyond what a double holds, so
// integers that are not safe integers are read as BigInt and BigInt values are written as
// bare digits. Everything else behaves like JSON.parse / JSON.stringify.

const MAX_DEPTH = 64;

export class JsonSyntaxError extends Error {
  constructor(message, position) {
    super(`${message} at position ${position}`);
    this.name = 'JsonSyntaxError';
    this.position = position;
  }
}

/** Parses JSON text; integers outside the safe range come back as BigInt. Throws JsonSyntaxError. */
export function parseJson(text) {
  const p = new Parser(String(text));
  p.skipWs();
  const value = p.value(0);
  p.skipWs();
  if (p.i < p.s.length) p.fail('Unexpected trailing text');
  return value;
}

class Parser {
  constructor(s) {
    this.s = s;
    this.i = 0;
  }

  fail(msg) {
    throw new JsonSyntaxError(msg, this.i);
  }

  skipWs() {
    const s = this.s;
    while (this.i < s.length) {
      const c = s.charCodeAt(this.i);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) this.i++;
      else break;
    }
  }

  value(depth) {
    if (depth > MAX_DEPTH) this.fail('Nesting too deep');
    const c = this.s[this.i];
    if (c === '{') return this.object(depth + 1);
    if (c === '[') return this.array(depth + 1);
    if (c === '"') return this.string();
    if (c === '-' || (c >= '0' && c <= '9')) return this.number();
    if (this.s.startsWith('true', this.i)) return (this.i += 4), true;
    if (this.s.startsWith('false', this.i)) return (this.i += 5), false;
    if (this.s.startsWith('null', this.i)) return (this.i += 4), null;
    return this.fail(c === undefined ? 'Unexpected end of text' : `Unexpected character ${JSON.stringify(c)}`);
  }

  object(depth) {
    const obj = {};
    this.i++;
    this.skipWs();
    if (this.s[this.i] === '}') return this.i++, obj;
    for (;;) {
      if (this.s[this.i] !== '"') this.fail('Expected a key');
      const key = this.string();
      this.skipWs();
      if (this.s[this.i] !== ':') this.fail('Expected ":"');
      this.i++;
      this.skipWs();
      const v = this.value(depth);
      // A plain assignment of "__proto__" would replace the prototype instead of adding a key.
      Object.defineProperty(obj, key, { value: v, enumerable: true, writable: true, configurable: true });
      this.skipWs();
      const c = this.s[this.i];
      if (c === ',') {
        this.i++;
        this.skipWs();
      } else if (c === '}') {
        this.i++;
        return obj;
      } else this.fail('Expected "," or "}"');
    }
  }

  array(depth) {
    const arr = [];
    this.i++;
    this.skipWs();
    if (this.s[this.i] === ']') return this.i++, arr;
    for (;;) {
      arr.push(this.value(depth));
      this.skipWs();
      const c = this.s[this.i];
      if (c === ',') {
        this.i++;
        this.skipWs();
      } else if (c === ']') {
        this.i++;
        return arr;
      } else this.fail('Expected "," or "]"');
    }
  }

  string() {
    const s = this.s;
    let i = this.i + 1;
    let out = '';
    let start = i;
    for (;;) {
      if (i >= s.length) {
        this.i = i;
        this.fail('Unterminated string');
      }
      const c = s.charCodeAt(i);
      if (c === 0x22) break;
      if (c < 0x20) {
        this.i = i;
        this.fail('Control character in string');
      }
      if (c === 0x5c) {
        out += s.slice(start, i);
        const e = s[i + 1];
        i += 2;
        switch (e) {
          case '"': out += '"'; break;
          case '\\': out += '\\'; break;
          case '/': out += '/'; break;
          case 'b': out += '\b'; break;
          case 'f': out += '\f'; break;
          case 'n': out += '\n'; break;
          case 'r': out += '\r'; break;
          case 't': out += '\t'; break;
          case 'u': {
            const hex = s.slice(i, i + 4);
            if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
              this.i = i;
              this.fail('Bad unicode escape');
            }
            out += String.fromCharCode(parseInt(hex, 16));
            i += 4;
            break;
          }
          default:
            this.i = i - 1;
            this.fail('Bad escape');
        }
        start = i;
      } else i++;
    }
    out += s.slice(start, i);
    this.i = i + 1;
    return out;
  }

  number() {
    const s = this.s;
    const start = this.i;
    let i = start;
    if (s[i] === '-') i++;
    if (s[i] === '0') i++;
    else if (s[i] >= '1' && s[i] <= '9') while (s[i] >= '0' && s[i] <= '9') i++;
    else {
      this.i = i;
      this.fail('Bad number');
    }
    let integer = true;
    if (s[i] === '.') {
      integer = false;
      i++;
      if (!(s[i] >= '0' && s[i] <= '9')) {
        this.i = i;
        this.fail('Bad fraction');
      }
      while (s[i] >= '0' && s[i] <= '9') i++;
    }
    if (s[i] === 'e' || s[i] === 'E') {
      integer = false;
      i++;
      if (s[i] === '+' || s[i] === '-') i++;
      if (!(s[i] >= '0' && s[i] <= '9')) {
        this.i = i;
        this.fail('Bad exponent');
      }
      while (s[i] >= '0' && s[i] <= '9') i++;
    }
    this.i = i;
    const text = s.slice(start, i);
    if (integer) {
      const n = Number(text);
      return Number.isSafeInteger(n) ? n : BigInt(text);
    }
    return Number(text);
  }
}

/** JSON.stringify with BigInt written as bare digits. */
export function stringifyJson(value) {
  const out = write(value, new Set());
  return out === undefined ? 'null' : out;
}

function write(v, seen) {
  switch (typeof v) {
    case 'string':
      return JSON.stringify(v);
    case 'number':
      return Number.isFinite(v) ? JSON.stringify(v) : 'null';
    case 'bigint':
      return v.toString();
    case 'boolean':
      return v ? 'true' : 'false';
    case 'undefined':
    case 'function':
    case 'symbol':
      return undefined;
    default:
      break;
  }
  if (v === null) return 'null';
  if (typeof v.toJSON === 'function') return write(v.toJSON(), seen);
  if (seen.has(v)) throw new TypeError('Converting circular structure to JSON');
  seen.add(v);
  let out;
  if (Array.isArray(v)) {
    out = '[' + v.map((x) => write(x, seen) ?? 'null').join(',') + ']';
  } else {
    const parts = [];
    for (const k of Object.keys(v)) {
      const w = write(v[k], seen);
      if (w !== undefined) parts.push(JSON.stringify(k) + ':' + w);
    }
    out = '{' + parts.join(',') + '}';
  }
  seen.delete(v);
  return out;
}

/** The text form of an id that may have arrived as a string, a number or a BigInt. */
export function idText(v) {
  if (typeof v === 'string') return v;
  if (typeof v === 'bigint') return v.toString();
  if (typeof v === 'number' && Number.isInteger(v)) return String(v);
  return null;
}
