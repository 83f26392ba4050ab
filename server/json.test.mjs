// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { idText, parseJson, stringifyJson } from './json.mjs';

describe('parseJson', () => {
  // 9007199254740991 is the largest safe integer and stays a number; one more becomes a BigInt.
  // toEqual tells the two types apart, so each row checks the type as well as the value.
  it.each([
    ['7949356372959666176', 7949356372959666176n],
    ['-9223372036854775808', -9223372036854775808n],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', 9007199254740992n],
    ['1.5e3', 1500],
    ['-0.25', -0.25],
    ['"\\u6d3b\\u52a8 \\ud83d\\ude00\\n"', '活动 😀\n'],
    ['{"a":[1,{"b":null}],"c":true}', { a: [1, { b: null }], c: true }],
    [' \n[ ]\t', []],
  ])('reads %s', (text, expected) => {
    expect(parseJson(text)).toEqual(expected);
  });

  // JavaScript resolves the \t in the seventh-from-last group of cases to a real tab, which JSON
  // forbids inside a string.
  it.each(['', '{', '[1,]', '{"a":1,}', '01', '1.', '-', '"\t"', 'nul', '{"a" 1}', '"\\x"', '[1] 2', '1e'])(
    'rejects %j',
    (text) => {
      expect(() => parseJson(text)).toThrow();
    },
  );

  it('keeps "__proto__" as a plain key', () => {
    // Assigning this key in the ordinary way would replace the object's prototype, so the checks
    // cover the prototype, the own key and a fresh object.
    const v = parseJson('{"__proto__":{"polluted":true}}');
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.keys(v)).toEqual(['__proto__']);
    expect({}.polluted).toBeUndefined();
  });

  it('refuses nesting too deep for the stack with an error it can catch', () => {
    expect(() => parseJson('['.repeat(30000) + ']'.repeat(30000))).toThrow(RangeError);
  });

  it('lets the last of two equal keys win, as JSON.parse does', () => {
    // The two values differ in type, so the result shows which one was kept.
    expect(parseJson('{"a":1,"a":{"b":2}}')).toEqual({ a: { b: 2 } });
  });
});

describe('stringifyJson', () => {
  it('writes BigInt as bare digits and otherwise matches JSON.stringify', () => {
    // Covers what JSON.stringify does with awkward values: an undefined property is dropped, while
    // undefined and NaN in a list become null. The same digits as text must keep their quotes.
    const value = { id: 7949356372959666176n, s: '7949356372959666176', n: [1, undefined, NaN], u: undefined, t: 'a"b' };
    expect(stringifyJson(value)).toBe('{"id":7949356372959666176,"s":"7949356372959666176","n":[1,null,null],"t":"a\\"b"}');
    expect(parseJson(stringifyJson(value)).id).toBe(7949356372959666176n);
  });
});

describe('idText', () => {
  // Only whole numbers and text have an id form; 1.5 and null give null, which idOf turns into a
  // refusal when the value is not simply absent.
  it.each([
    ['12', '12'],
    [12, '12'],
    [7949356372959666176n, '7949356372959666176'],
    [1.5, null],
    [null, null],
  ])('%s -> %s', (v, expected) => {
    expect(idText(v)).toBe(expected);
  });
});
