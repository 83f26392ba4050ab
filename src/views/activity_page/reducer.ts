import { pageReducers } from '@/customwidgets/list/page_reducers';
import type { PayloadAction } from '@/framework/actions';
import { setField, textOrEmpty } from '@/framework/store';
import { Activity } from '@/models/activity';
import { ActivityCategory } from '@/models/activity_category';
import { FilterCondition } from '@/models/filter_condition';
import { SortCondition } from '@/models/sort_condition';
import type { Village } from '@/models/village';
import { ActivityAction } from './action';
import type { ActivityState } from './state';

/** The activities of a reply's `data`, in list order. Throws when `data` is not a list. */
export function extractActivityList(data: unknown): Activity[] {
  if (!Array.isArray(data)) throw new TypeError('activity list reply: expected a list');
  return data.map((record) => Activity.fromJSON(record));
}

/**
 * The category tree of a reply's `data`, to any depth, in record order. A record without
 * "children" (or with null) leaves `children` unset; [] gives an empty list.
 */
export function extractActivityCategoryList(data: unknown): ActivityCategory[] {
  if (!Array.isArray(data)) throw new TypeError('category tree reply: expected a list');
  return data.map((record) => {
    const node = ActivityCategory.fromJSON(record);
    const children = (record as Record<string, unknown>).children;
    if (children !== undefined && children !== null) node.children = extractActivityCategoryList(children);
    return node;
  });
}

const pages = pageReducers<ActivityState, Activity>('activityList', 'pageInfo', extractActivityList);

/**
 * Besides the key in force, the menu's marks and the header title follow the entry of that key;
 * a key that no entry has leaves them as they were.
 */
function _onSortChanged(state: ActivityState, { payload: sortKey }: PayloadAction<string>): ActivityState {
  const next = state.clone();
  next.selectedSort = sortKey;
  const chosen = state.sortConditions.find((c) => c.value === sortKey);
  if (chosen) {
    next.sortConditions = state.sortConditions.map((c) => new SortCondition(c.name, c === chosen, c.value));
    next.filterTabNames = [chosen.name, ...state.filterTabNames.slice(1)];
  }
  return next;
}

/** The chosen category chosen again clears it. */
function _onCategoryChanged(state: ActivityState, { payload: condition }: PayloadAction<FilterCondition>): ActivityState {
  const next = state.clone();
  next.selectedCategory = condition.value === state.selectedCategory.value ? new FilterCondition() : condition;
  return next;
}

function _onLoadActivityCategoryTreeListSuccess(state: ActivityState, action: PayloadAction<unknown>): ActivityState {
  const tree = extractActivityCategoryList(action.payload);
  const next = state.clone();
  next.activityCategoryTreeList = [...state.activityCategoryTreeList, ...tree];
  next.categoryTreeStatus = 'loaded';
  return next;
}

export const reducers = ActivityAction.reducers<ActivityState>({
  loadDataSuccess: pages.first,
  loadMoreSuccess: pages.next,
  sortChanged: _onSortChanged,
  statusChanged: setField('selectedStatus'),
  categoryChanged: _onCategoryChanged,
  keywordsChanged: setField('keywords', textOrEmpty),
  loadActivityCategoryTreeListSuccess: _onLoadActivityCategoryTreeListSuccess,
  selectVillage: setField('selectedVillage', (village: Village | null | undefined) => village ?? null),
  categoryTreeStatusChanged: setField('categoryTreeStatus'),
});
