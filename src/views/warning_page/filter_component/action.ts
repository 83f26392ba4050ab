import { defineActions, none, payload } from '@/framework/actions';

// The analysis drawer has a FilterAction of its own; the type texts keep them apart.
export const FilterAction = defineActions(
  'WarningFilterAction',
  {
    action: none,
    keywordsChanged: payload<string | null | undefined>(),
    /** true for "Movie", false for "TV"; not stored. */
    sortChanged: payload<boolean>(),
    genresChanged: none,
  },
  { keywordsChanged: 'onKeyWordsChanged', sortChanged: 'onSortChanged' },
);

export const FilterActionCreator = FilterAction.creators;
