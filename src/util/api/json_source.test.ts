import { setFlagsFromString } from 'node:v8';
import { describe, expect, it } from 'vitest';
import { decodeJson, hasSourceText, type DecodeMode } from './json';
import { invalidTexts, validCases } from './json_cases';

// Node 20's V8 has the reviver source text behind a flag; Chromium ships it. Switching it on
// here (this file runs in its own worker) exercises the route the app takes in the browser.
setFlagsFromString('--harmony-json-parse-with-source');

describe('decodeJson with source text', () => {
  it('finds the engine feature', () => {
    expect(hasSourceText()).toBe(true);
  });

  describe.each<DecodeMode>(['source', 'auto'])('%s', (mode) => {
    it.each(validCases)('%s', (_label, text, expected) => {
      expect(decodeJson(text, mode)).toStrictEqual(expected);
    });

    it.each(invalidTexts)('rejects %s', (_label, text) => {
      expect(() => decodeJson(text, mode)).toThrow(SyntaxError);
    });
  });
});
