/*
 * Checks the date ranges and time texts of Utils against a set clock in a pinned zone. Both the
 * clock helper and the expected strings use local time, so the zone is set before the cases run
 * and put back after the last one.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Utils } from './utils';

// The ranges are in local time; pin the zone so the expectations hold on any machine.
const savedTz = process.env.TZ;
process.env.TZ = 'Asia/Shanghai';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset is deleted instead.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Takes months from 1, while Date counts them from 0: March is passed as 3 and becomes 2.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number) => vi.setSystemTime(new Date(y, mo - 1, d, h, mi));
const plain = (r: { startDate: string; endDate: string }) => [r.startDate, r.endDate];

describe('date ranges', () => {
  it.each([
    ['today', () => Utils.getTodayDateRange(), '2026-03-10 00:00:00', '2026-03-10 23:59:59'],
    ['in 7 days', () => Utils.getInDaysDateRange(7), '2026-03-03 00:00:00', '2026-03-10 23:59:59'],
    ['in 0 days', () => Utils.getInDaysDateRange(0), '2026-03-10 00:00:00', '2026-03-10 23:59:59'],
    ['in 365 days', () => Utils.getInDaysDateRange(365), '2025-03-10 00:00:00', '2026-03-10 23:59:59'],
    ['yesterday', () => Utils.getYesterdayDateRange(), '2026-03-09 00:00:00', '2026-03-09 23:59:59'],
  ])('at 14:00 on 10 March 2026, %s', (_, make, start, end) => {
    at(2026, 3, 10, 14, 0);
    expect(plain(make())).toEqual([start, end]);
  });

  it('yesterday at 00:10 on 1 March 2026 is 28 February', () => {
    at(2026, 3, 1, 0, 10);
    expect(plain(Utils.getYesterdayDateRange())).toEqual(['2026-02-28 00:00:00', '2026-02-28 23:59:59']);
  });
});

describe('convertTsToDateStr', () => {
  it.each([null, undefined])('gives 未知 for an absent time (%s) whatever the pattern', (ts) => {
    expect(Utils.convertTsToDateStr(ts, 'yyyy/MM/dd')).toBe('未知');
    expect(Utils.convertTsToDateStr(ts, 'MM/dd')).toBe('未知');
  });

  // Zero is a real time, not an absent one. 16:30 UTC on 9 March is 00:30 on 10 March at UTC+8, so
  // the local date is the later one.
  it.each([
    [0, 'yyyy/MM/dd', '1970/01/01'],
    [Date.UTC(2026, 2, 9, 16, 30), 'yyyy/MM/dd', '2026/03/10'],
    [Date.UTC(2026, 2, 9, 16, 30), 'MM/dd', '03/10'],
  ])('writes %d with %s at UTC+8 as %s', (ts, pattern, text) => {
    expect(Utils.convertTsToDateStr(ts, pattern)).toBe(text);
  });
});
