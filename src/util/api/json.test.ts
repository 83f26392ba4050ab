/*
 * Tests JSON decoding and encoding with fixed tables and with random values. Decoding is checked
 * against JSON.parse, encoding against JSON.stringify, and the two against each other. Most
 * decoding tests run once per entry of `modes`, so both routes must meet the same expectations.
 * Round-trip and damage tests build their texts with encodeJson, so an encoder fault can surface
 * there as a decoding failure.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, hasSourceText, type DecodeMode } from './json';
import { invalidTexts, validCases } from './json_cases';

// Node 20 gives revivers no source text, so here 'auto' falls back to the handwritten parser.
const modes: DecodeMode[] = ['auto', 'handwritten'];

/** Replaces bigints by doubles, to compare with what JSON.parse makes of the same text. */
function asDoubles(v: unknown): unknown {
  // Number rounds as JSON.parse does: 9007199254740993n and the text 9007199254740993 both give
  // 9007199254740992.
  if (typeof v === 'bigint') return Number(v);
  if (Array.isArray(v)) return v.map(asDoubles);
  if (typeof v === 'object' && v !== null) {
    // fromEntries defines own properties, so a "__proto__" key survives the copy; plain assignment
    // would lose it.
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, asDoubles(x)]));
  }
  return v;
}

function hasUnsafeInteger(v: unknown): boolean {
  // 2 ** 53 counts as unsafe, while 2 ** 53 - 1 and 0.5 do not.
  if (typeof v === 'number') return Number.isInteger(v) && !Number.isSafeInteger(v);
  if (typeof v === 'object' && v !== null) return Object.values(v).some(hasUnsafeInteger);
  return false;
}

describe('decodeJson without source text', () => {
  // Plain Node 20; only if another file's V8 flag reached this process would the feature be on.
  it.skipIf(hasSourceText())('refuses the source route where the engine lacks it', () => {
    // The text is valid, so the throw can only come from the check made before parsing.
    expect(() => decodeJson('1', 'source')).toThrow();
  });

  describe.each(modes)('%s', (mode) => {
    it.each(validCases)('%s', (_label, text, expected) => {
      expect(decodeJson(text, mode)).toStrictEqual(expected);
    });

    it.each(invalidTexts)('rejects %s', (_label, text) => {
      // Confirms that the table entry really is invalid before decodeJson is held to it.
      expect(() => JSON.parse(text)).toThrow(SyntaxError);
      expect(() => decodeJson(text, mode)).toThrow(SyntaxError);
    });

    it('keeps "__proto__" as a plain key', () => {
      const v = decodeJson('{"__proto__":{"x":7949356372959666176},"y":7949356372959666176}', mode) as Record<string, unknown>;
      expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
      expect(Object.keys(v)).toEqual(['__proto__', 'y']);
      // Reading `v.__proto__` would reach the inherited accessor if the own key were missing; the
      // descriptor cannot.
      expect(Object.getOwnPropertyDescriptor(v, '__proto__')?.value).toStrictEqual({ x: 7949356372959666176n });
    });
  });

  it('marks a "__proto__" big value on the quick route without touching the prototype', () => {
    // The value sits directly under the key, so `restore` must replace it in that slot. Its digits
    // fill positions 13 to 31, and the first probe, at 15, finds them.
    const v = decodeJson('{"__proto__":7949356372959666176}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(v, '__proto__')?.value).toBe(7949356372959666176n);
  });
});

describe('encodeJson', () => {
  it.each<[string, unknown, string]>([
    ['bigint as bare digits', { id: 7949356372959666176n, n: -5n }, '{"id":7949356372959666176,"n":-5}'],
    ['undefined dropped, null kept, order kept', { b: 1, a: undefined, c: null, d: () => 1 }, '{"b":1,"c":null}'],
    ['undefined in arrays becomes null', [undefined, 1n, Symbol('s')], '[null,1,null]'],
    ['non-finite numbers become null', [NaN, Infinity, -0], '[null,null,0]'],
    ['toJSON honoured', { at: new Date(Date.UTC(2021, 2, 3)) }, '{"at":"2021-03-03T00:00:00.000Z"}'],
    ['wrapper objects unwrapped', [Object(1n), Object('s'), Object(true), Object(2)], '[1,"s",true,2]'],
    ['strings escaped', { 's"\n': '\u0000蔡\ud800' }, '{"s\\"\\n":"\\u0000蔡\\ud800"}'],
    ['nested', { page: { index: 1, size: 10 }, paging: true, ids: [] }, '{"page":{"index":1,"size":10},"paging":true,"ids":[]}'],
  ])('%s', (_label, value, expected) => {
    expect(encodeJson(value)).toBe(expected);
  });

  it('agrees with JSON.stringify on values without bigints', () => {
    fc.assert(fc.property(fc.jsonValue(), (v) => encodeJson(v) === JSON.stringify(v)));
  });

  it('rejects cycles and values without a JSON form', () => {
    const a: Record<string, unknown> = {};
    a.self = a;
    // The second visit to `a` finds it on the stack. Without that check the recursion would end in
    // a RangeError, not a TypeError.
    expect(() => encodeJson(a)).toThrow(TypeError);
    expect(() => encodeJson(undefined)).toThrow(TypeError);
  });

  it('allows the same object twice when it is not a cycle', () => {
    const shared = { x: 1 };
    // The stack holds only the objects still open, so `shared` is popped before its second visit.
    expect(encodeJson([shared, shared])).toBe('[{"x":1},{"x":1}]');
  });
});

// Integer-valued doubles beyond 2^53 print as integers, which decode (by design) as bigints.
const exactDouble = fc.double({ noNaN: true, noDefaultInfinity: true }).filter((d) => !Object.is(d, -0) && !(Number.isInteger(d) && !Number.isSafeInteger(d)));
/**
 * The ranges start at 2^53 because a smaller integer decodes as a number and would not strictly
 * equal its bigint.
 */
const unsafeBigInt = fc.oneof(
  fc.bigInt({ min: 2n ** 53n, max: 2n ** 64n }),
  fc.bigInt({ min: -(2n ** 64n), max: -(2n ** 53n) }),
  fc.bigInt({ min: 10n ** 18n, max: 10n ** 19n - 1n }),
);

/**
 * Dictionaries need an ordinary prototype, since toStrictEqual compares object types and the
 * decoder builds plain objects. Strings may contain NUL, whose escape beside a big integer sends
 * the quick route to the exact parser.
 */
const { value: jsonish } = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    exactDouble,
    fc.string({ unit: 'binary' }),
    unsafeBigInt,
    fc.array(tie('value'), { maxLength: 5 }),
    fc.dictionary(fc.string(), tie('value'), { maxKeys: 5, noNullPrototype: true }),
  ),
}));

describe('decodeJson properties', () => {
  it.each(modes)('%s: decode(encode(x)) gives x back', (mode) => {
    fc.assert(fc.property(jsonish, (x) => {
      // Strict equality tells 0 from -0, and -0 encodes as 0, which is why `exactDouble` leaves it
      // out.
      expect(decodeJson(encodeJson(x), mode)).toStrictEqual(x);
    }), { numRuns: 300 });
  });

  it.each(modes)('%s: equals JSON.parse on values without big integers', (mode) => {
    fc.assert(fc.property(fc.jsonValue().filter((v) => !hasUnsafeInteger(v)), fc.constantFrom('', ' ', '\n  '), (v, space) => {
      const text = JSON.stringify(v, null, space);
      // The reference is the parsed text, not `v`, because printing can change a value such as -0.
      expect(decodeJson(text, mode)).toStrictEqual(JSON.parse(text));
    }), { numRuns: 300 });
  });

  // Damaged texts: JSON.parse and decodeJson must agree on what is valid, and on the value.
  const alphabet = fc.constantFrom('"', ':', ',', '{', '}', '[', ']', '-', '0', '7', '.', 'e', ' ', '\\', 'u', 'n', '\u0000');
  const damaged = fc.tuple(jsonish, fc.array(fc.tuple(fc.nat(), fc.nat(2), alphabet), { minLength: 1, maxLength: 3 }))
    .map(([x, edits]) => {
      let text = encodeJson(x);
      for (const [at, kind, ch] of edits) {
        // The extra 1 lets an edit fall at the very end: with length 4, `at` 9 gives 4, so an
        // insertion appends.
        const i = text.length === 0 ? 0 : at % (text.length + 1);
        if (kind === 0) text = text.slice(0, i) + ch + text.slice(i);
        else if (kind === 1) text = text.slice(0, i) + text.slice(i + 1);
        else text = text.slice(0, i) + ch + text.slice(i + 1);
      }
      return text;
    });

  it.each(modes)('%s: accepts exactly what JSON.parse accepts', (mode) => {
    fc.assert(fc.property(damaged, (text) => {
      let expected: unknown;
      try {
        expected = JSON.parse(text);
      } catch {
        expect(() => decodeJson(text, mode)).toThrow();
        return;
      }
      // An edited text may still be valid and hold big integers, so bigints are rounded before
      // comparing.
      expect(asDoubles(decodeJson(text, mode))).toStrictEqual(expected);
    }), { numRuns: 1000 });
  });
});
