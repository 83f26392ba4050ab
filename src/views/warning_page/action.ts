import { defineActions, none, payload } from '@/framework/actions';
import type { SortCondition } from '@/models/sort_condition';

export const WarningAction = defineActions(
  'WarningAction',
  {
    action: none,
    /** A row of the sort list was tapped. */
    sortSelected: payload<SortCondition>(),
  },
  { sortSelected: 'onSortSelected' },
);

export const WarningActionCreator = WarningAction.creators;
