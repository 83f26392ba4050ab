// Replies of the relation lists (team to category, team to member) carry the record a screen
// shows under a key of each element: the team under "memberGroupVo", the member under "memberVo".

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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
