import { Utils } from '@/util/utils';

// The text rules of the list cards. A value joined into a text with no fallback of its own
// shows as "null", so a missing value is told apart from an empty one.

export function orNull(v: string | number | null | undefined): string {
  return v === null || v === undefined ? 'null' : String(v);
}

export function orEmpty(v: string | null | undefined): string {
  return v ?? '';
}

/** To the nearest whole number, halves away from zero (1.5 → 2, −1.5 → −2). */
export function roundHalfAwayFromZero(x: number): number {
  const r = x < 0 ? -Math.round(-x) : Math.round(x);
  return r === 0 ? 0 : r;
}

/** Service time in minutes (`score1`) as whole hours; missing counts as 0. */
export function serviceHoursText(score1: number | null | undefined): string {
  return String(roundHalfAwayFromZero((score1 ?? 0) / 60));
}

/** Number of services (`score2`) as a whole number; missing counts as 0. */
export function serviceCountText(score2: number | null | undefined): string {
  return String(roundHalfAwayFromZero(score2 ?? 0));
}

/** "MM/dd - MM/dd"; a missing end shows "未知" in its half. */
export function periodText(start: number | null | undefined, end: number | null | undefined): string {
  return `${Utils.convertTsToDateStr(start, 'MM/dd')} - ${Utils.convertTsToDateStr(end, 'MM/dd')}`;
}

export function countOfLimitText(count: number | null | undefined, limit: number | null | undefined): string {
  return `${orNull(count)}/${orNull(limit)}`;
}
