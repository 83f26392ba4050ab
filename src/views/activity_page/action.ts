import { createAction, type Action } from '@/framework/store';
import type { FilterCondition } from '@/models/filter_condition';
import type { CategoryTreeStatus } from './state';
import type { Village } from '@/models/village';

export const ActivityAction = {
  refreshData: 'ActivityAction.refreshData',
  loadMore: 'ActivityAction.loadMore',
  loadDataSuccess: 'ActivityAction.loadDataSuccess',
  loadMoreSuccess: 'ActivityAction.loadMoreSuccess',
  sortChanged: 'ActivityAction.sortChanged',
  statusChanged: 'ActivityAction.statusChanged',
  categoryChanged: 'ActivityAction.categoryChanged',
  keywordsChanged: 'ActivityAction.keywordsChanged',
  loadActivityCategoryTreeListSuccess: 'ActivityAction.loadActivityCategoryTreeListSuccess',
  /** The drawer's retry after a failed tree. */
  loadActivityCategoryTreeList: 'ActivityAction.loadActivityCategoryTreeList',
  categoryTreeStatusChanged: 'ActivityAction.categoryTreeStatusChanged',
  selectVillage: 'ActivityAction.selectVillage',
} as const;

/** `refreshData` and `loadMore` carry nothing and are made with `createAction` directly. */
export class ActivityActionCreator {
  /** A sort key: "createDateDesc", "startTimeDesc" or "joinCountDesc". */
  static onSortChanged(sortKey: string): Action<string> {
    return createAction(ActivityAction.sortChanged, sortKey);
  }

  static onStatusChanged(condition: FilterCondition): Action<FilterCondition> {
    return createAction(ActivityAction.statusChanged, condition);
  }

  static onCategoryChanged(condition: FilterCondition): Action<FilterCondition> {
    return createAction(ActivityAction.categoryChanged, condition);
  }

  /** Nothing (the search screen left without a result) clears the keyword to the empty text. */
  static onKeyWordsChanged(text: string | null | undefined): Action<string | null | undefined> {
    return createAction(ActivityAction.keywordsChanged, text);
  }

  /** `data`: the activity records of page 1. */
  static loadDataSuccess(data: unknown): Action<unknown> {
    return createAction(ActivityAction.loadDataSuccess, data);
  }

  /** `data`: the activity records of the next page. */
  static loadMoreSuccess(data: unknown): Action<unknown> {
    return createAction(ActivityAction.loadMoreSuccess, data);
  }

  /** `data`: the top-level category records, each with its "children". */
  static onLoadActivityCategoryTreeListSuccess(data: unknown): Action<unknown> {
    return createAction(ActivityAction.loadActivityCategoryTreeListSuccess, data);
  }

  static onCategoryTreeStatusChanged(status: CategoryTreeStatus): Action<CategoryTreeStatus> {
    return createAction(ActivityAction.categoryTreeStatusChanged, status);
  }

  static onSelectVillage(village: Village | null): Action<Village | null> {
    return createAction(ActivityAction.selectVillage, village);
  }
}
