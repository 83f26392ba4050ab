// The records of a reply's `data`: a list of records, or a list whose elements carry the record a
// screen shows under a key (the activity of an enrolment under "activityVo", the team of a
// membership or of a team-to-category record under "memberGroupVo", the member under "memberVo").

/** A JSON object (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The models of a reply's list `data`, one per record, in order; a missing `data` gives none.
 * Throws when `data` is there but is not a list, or a record is not the model's.
 */
export function modelsOf<T>(data: unknown, fromJSON: (record: unknown) => T): T[] {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new TypeError('reply data: expected a list of records');
  return data.map((record) => fromJSON(record));
}

/**
 * The records nested under `key` in each element of a reply's list `data`, in order. An element
 * without such a record is skipped; a missing `data` gives none. Throws when `data` is there but
 * is not a list.
 */
export function nestedRecords(data: unknown, key: string): Record<string, unknown>[] {
  return modelsOf(data, (element) => (isRecord(element) ? element[key] : undefined)).filter(isRecord);
}

const holds = (key: string) => (element: unknown) =>
  isRecord(element) && element[key] !== undefined && element[key] !== null;

/** The elements of a reply's list that hold a record under `key`; null when `data` is not a list. */
export function elementsWith(data: unknown, key: string): unknown[] | null {
  return Array.isArray(data) ? data.filter(holds(key)) : null;
}

/**
 * One model per element of a reply's list, in order, built by `fromJSON` from the element's
 * record under `key`; an element without one is skipped. Throws when `data` is not a list.
 */
export function recordsUnder<T>(data: unknown, key: string, fromJSON: (json: unknown) => T): T[] {
  const elements = elementsWith(data, key);
  if (elements === null) throw new TypeError(`relation list reply: expected a list`);
  return elements.map((element) => fromJSON((element as Record<string, unknown>)[key]));
}
