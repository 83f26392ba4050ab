/**
 * A new list with the first item of each key, in the given order; every later item whose key
 * was already kept is dropped. Keys compare as exact values (`Object.is`), so all items whose key
 * is missing (null) count as one key.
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

/** The key by which article and activity lists show each title once. */
export const byTitle = (item: { readonly title: string | null }): string | null => item.title;
