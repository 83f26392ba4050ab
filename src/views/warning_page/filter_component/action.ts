import { createAction, type Action } from '@/framework/store';

// The analysis drawer has a FilterAction of its own; the type texts keep them apart.
export const FilterAction = {
  action: 'WarningFilterAction.action',
  keywordsChanged: 'WarningFilterAction.keywordsChanged',
  sortChanged: 'WarningFilterAction.sortChanged',
  genresChanged: 'WarningFilterAction.genresChanged',
} as const;

export class FilterActionCreator {
  static onKeyWordsChanged(text: string | null | undefined): Action<string | null | undefined> {
    return createAction(FilterAction.keywordsChanged, text);
  }

  /** true for "Movie", false for "TV"; not stored. */
  static onSortChanged(flag: boolean): Action<boolean> {
    return createAction(FilterAction.sortChanged, flag);
  }
}
