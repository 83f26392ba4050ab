import { defineActions, none, payload } from '@/framework/actions';
import type { FilterCondition } from '@/models/filter_condition';
import type { CategoryTreeStatus } from './state';
import type { Village } from '@/models/village';

export const ActivityAction = defineActions(
  'ActivityAction',
  {
    refreshData: none,
    loadMore: none,
    /** `data`: the activity records of page 1. */
    loadDataSuccess: payload<unknown>(),
    /** `data`: the activity records of the next page. */
    loadMoreSuccess: payload<unknown>(),
    /** A sort key: "createDateDesc", "startTimeDesc" or "joinCountDesc". */
    sortChanged: payload<string>(),
    statusChanged: payload<FilterCondition>(),
    categoryChanged: payload<FilterCondition>(),
    /** Nothing (the search screen left without a result) clears the keyword to the empty text. */
    keywordsChanged: payload<string | null | undefined>(),
    /** `data`: the top-level category records, each with its "children". */
    loadActivityCategoryTreeListSuccess: payload<unknown>(),
    /** The drawer's retry after a failed tree. */
    loadActivityCategoryTreeList: none,
    categoryTreeStatusChanged: payload<CategoryTreeStatus>(),
    selectVillage: payload<Village | null>(),
  },
  {
    sortChanged: 'onSortChanged',
    statusChanged: 'onStatusChanged',
    categoryChanged: 'onCategoryChanged',
    keywordsChanged: 'onKeyWordsChanged',
    loadActivityCategoryTreeListSuccess: 'onLoadActivityCategoryTreeListSuccess',
    categoryTreeStatusChanged: 'onCategoryTreeStatusChanged',
    selectVillage: 'onSelectVillage',
  },
);

export const ActivityActionCreator = ActivityAction.creators;
