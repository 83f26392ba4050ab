/*
 * Action types of the warning screen and the creator for a tapped sort row, whose payload is the
 * whole condition, name and value.
 */
import { createAction, type Action } from '@/framework/store';
import type { SortCondition } from '@/models/sort_condition';

export const WarningAction = {
  action: 'WarningAction.action',
  /** A row of the sort list was tapped. */
  sortSelected: 'WarningAction.sortSelected',
} as const;

export class WarningActionCreator {
  static onSortSelected(condition: SortCondition): Action<SortCondition> {
    return createAction(WarningAction.sortSelected, condition);
  }
}
