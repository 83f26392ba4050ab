/*
 * Checks the local-time text that parsing derives from an article's publication time, including
 * missing and out-of-range times.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Article } from './article';
import { ModelError } from './model_error';

describe('Article.originalPubDateStr', () => {
  const savedTz = process.env.TZ;
  beforeAll(() => {
    // The text is in local time, so the zone is fixed here; otherwise the expected values would
    // depend on the machine.
    process.env.TZ = 'Asia/Shanghai';
  });
  afterAll(() => {
    process.env.TZ = savedTz;
  });

  it.each<[string, unknown, string]>([
    ['the epoch, in UTC+8', 0, '1970-01-01 08:00'],
    ['seconds cut off', Date.parse('2021-03-03T09:05:59+08:00'), '2021-03-03 09:05'],
    ['zero-padded, 24-hour clock', Date.parse('2024-01-09T23:07:00+08:00'), '2024-01-09 23:07'],
    ['before the epoch', -60_000, '1970-01-01 07:59'],
    ['missing', undefined, ''],
    ['null', null, ''],
  ])('%s', (_label, ms, text) => {
    // Undefined becomes a record without the key, so "missing" and "null" are two different
    // inputs.
    const json = ms === undefined ? {} : { originalPubDate: ms };
    expect(Article.fromJSON(json).originalPubDateStr).toBe(text);
  });

  it('refuses a time that no date can hold', () => {
    // A JavaScript date ends at 8.64e15 milliseconds, so 9e15 is a valid integer but not a valid
    // date.
    expect(() => Article.fromJSON({ originalPubDate: 9e15 })).toThrow(ModelError);
  });
});
