/**
 * A new list with the first item of each key, in the given order; every later item whose key
 * was already kept is dropped. Keys compare by identity (texts by their exact characters); a
 * missing key is one key of its own, so of several items without one only the first stays.
 */
export function removeDuplicate<T>(list: readonly T[], keyOf: (item: T) => unknown): T[] {
  const seen = new Set<unknown>();
  return list.filter((item) => {
    const key = keyOf(item) ?? null;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
