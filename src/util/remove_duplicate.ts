/**
 * A new list that keeps, in the given order, the first item of each key and drops every later
 * item whose key was already kept. Keys compare as values (a missing key is its own value).
 */
export function removeDuplicate<T>(list: readonly T[], keyOf: (item: T) => unknown): T[] {
  const seen = new Set<unknown>();
  return list.filter((item) => {
    const key = keyOf(item);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
