import { pageReducers } from '@/customwidgets/list/page_reducers';
import type { ReducerTable } from '@/framework/page';
import type { Action } from '@/framework/store';
import { Activity } from '@/models/activity';
import { ActivityCategory } from '@/models/activity_category';
import { FilterCondition } from '@/models/filter_condition';
import { SortCondition } from '@/models/sort_condition';
import type { Village } from '@/models/village';
import { ActivityAction } from './action';
import type { ActivityState, CategoryTreeStatus } from './state';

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
function _onSortChanged(state: ActivityState, action: Action): ActivityState {
  const sortKey = action.payload as string;
  const next = state.clone();
  next.selectedSort = sortKey;
  const chosen = state.sortConditions.find((c) => c.value === sortKey);
  if (chosen) {
    next.sortConditions = state.sortConditions.map((c) => new SortCondition(c.name, c === chosen, c.value));
    next.filterTabNames = [chosen.name, ...state.filterTabNames.slice(1)];
  }
  return next;
}

function _onStatusChanged(state: ActivityState, action: Action): ActivityState {
  const next = state.clone();
  next.selectedStatus = action.payload as FilterCondition;
  return next;
}

/** The chosen category chosen again clears it. */
function _onCategoryChanged(state: ActivityState, action: Action): ActivityState {
  const condition = action.payload as FilterCondition;
  const next = state.clone();
  next.selectedCategory = condition.value === state.selectedCategory.value ? new FilterCondition() : condition;
  return next;
}

function _onKeyWordsChanged(state: ActivityState, action: Action): ActivityState {
  const next = state.clone();
  next.keywords = (action.payload as string | null | undefined) ?? '';
  return next;
}

function _onLoadActivityCategoryTreeListSuccess(state: ActivityState, action: Action): ActivityState {
  const tree = extractActivityCategoryList(action.payload);
  const next = state.clone();
  next.activityCategoryTreeList = [...state.activityCategoryTreeList, ...tree];
  next.categoryTreeStatus = 'loaded';
  return next;
}

function _onCategoryTreeStatusChanged(state: ActivityState, action: Action): ActivityState {
  const next = state.clone();
  next.categoryTreeStatus = action.payload as CategoryTreeStatus;
  return next;
}

function _onSelectVillage(state: ActivityState, action: Action): ActivityState {
  const next = state.clone();
  next.selectedVillage = (action.payload as Village | null | undefined) ?? null;
  return next;
}

// A reducer that throws (a reply it cannot read) leaves the state as it was.
export const reducers: ReducerTable<ActivityState> = {
  [ActivityAction.loadDataSuccess]: pages.first,
  [ActivityAction.loadMoreSuccess]: pages.next,
  [ActivityAction.sortChanged]: _onSortChanged,
  [ActivityAction.statusChanged]: _onStatusChanged,
  [ActivityAction.categoryChanged]: _onCategoryChanged,
  [ActivityAction.keywordsChanged]: _onKeyWordsChanged,
  [ActivityAction.loadActivityCategoryTreeListSuccess]: _onLoadActivityCategoryTreeListSuccess,
  [ActivityAction.selectVillage]: _onSelectVillage,
  [ActivityAction.categoryTreeStatusChanged]: _onCategoryTreeStatusChanged,
};
