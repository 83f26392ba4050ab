import { format } from 'date-fns';
import { DateRange } from '@/models/date_range';

const DAY_MS = 24 * 60 * 60 * 1000;

function dayText(d: Date): string {
  return format(d, 'yyyy-MM-dd');
}

function range(start: Date, end: Date): DateRange {
  return new DateRange(`${dayText(start)} 00:00:00`, `${dayText(end)} 23:59:59`);
}

/** Date ranges and time texts, all in the device's local time. */
export class Utils {
  static getTodayDateRange(): DateRange {
    const now = new Date();
    return range(now, now);
  }

  static getYesterdayDateRange(): DateRange {
    const dayBefore = new Date(Date.now() - DAY_MS);
    return range(dayBefore, dayBefore);
  }

  /** From the date n × 24 h before now up to the end of today. */
  static getInDaysDateRange(days: number): DateRange {
    const now = Date.now();
    return range(new Date(now - days * DAY_MS), new Date(now));
  }

  /** `ts` in milliseconds since the epoch; `pattern` in date-fns tokens ("yyyy/MM/dd"). */
  static convertTsToDateStr(ts: number | null | undefined, pattern: string): string {
    if (ts === null || ts === undefined) return '未知';
    return format(new Date(ts), pattern);
  }
}
