import { BaseState } from '@/framework/clone';
import { FilterCondition } from '@/models/filter_condition';
import type { SchemeGroup } from '@/models/scheme_group';

/** The media types (`value` is the id sent), in the order of the chips and of the ids sent. */
const MEDIA_TYPES: readonly (readonly [string, number])[] = [
  ['微信', 1],
  ['微博', 2],
  ['网页', 3],
  ['报刊', 4],
  ['客户端', 5],
  ['论坛', 6],
];

/** The date ranges; `value` picks the range sent (see `dateRangeOf`). */
const DATE_RANGES: readonly (readonly [string, number])[] = [
  ['今天', 1],
  ['昨天', 2],
  ['三天内', 3],
  ['一周内', 4],
  ['一个月内', 5],
  ['三个月内', 6],
  ['半年内', 7],
  ['一年内', 8],
];

const conditions = (table: readonly (readonly [string, number])[]) => table.map(([name, value]) => new FilterCondition(name, false, value));

/**
 * The analysis filter drawer. A media-type chip is marked by its condition's `isSelected`; the
 * scheme and the date range are chosen one at a time and, once chosen, stay chosen.
 */
export class FilterState extends BaseState {
  mediaTypeList: readonly FilterCondition[] = conditions(MEDIA_TYPES);
  dateRangeList: readonly FilterCondition[] = conditions(DATE_RANGES);
  /** None: all schemes. */
  selectedScheme: FilterCondition | null = null;
  /** None: no date range. */
  selectedDateRage: FilterCondition | null = null;
  /** The analysis screen's scheme groups, put in by the connector. */
  schemeTree: readonly SchemeGroup[] = [];
}
