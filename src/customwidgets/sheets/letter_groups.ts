import type { Division } from '@/models/division';
import type { Village } from '@/models/village';

export interface LetterGroup<T> {
  readonly letter: string;
  readonly items: readonly T[];
}

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/**
 * Groups by initial letter, "A" to "Z", each group in list order. An item whose letter is not
 * exactly one upper-case letter belongs to no group and is not offered.
 */
export function genLetterMap<T extends { firstLetter: string | null }>(items: readonly T[]): LetterGroup<T>[] {
  const groups: LetterGroup<T>[] = [];
  for (const letter of LETTERS) {
    const matching = items.filter((item) => item.firstLetter === letter);
    if (matching.length > 0) groups.push({ letter, items: matching });
  }
  return groups;
}

/** The region sheet's provinces, cities or counties by initial letter. */
export function _genDivisionMap(list: readonly Division[]): LetterGroup<Division>[] {
  return genLetterMap(list);
}

/** The region sheet's townships and communities by initial letter. */
export function _genVillageMap(list: readonly Village[]): LetterGroup<Village>[] {
  return genLetterMap(list);
}
