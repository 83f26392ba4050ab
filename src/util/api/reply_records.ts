function isRecord(value: unknown): value is Record<string, unknown> {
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
 * The records nested under `key` in each element of a reply's list `data`, in order (the
 * activity of each enrolment under "activityVo", the team of each membership under
 * "memberGroupVo"). An element without such a record is skipped; a missing `data` gives none.
 * Throws when `data` is there but is not a list.
 */
export function nestedRecords(data: unknown, key: string): Record<string, unknown>[] {
  return modelsOf(data, (element) => (isRecord(element) ? element[key] : undefined)).filter(isRecord);
}
