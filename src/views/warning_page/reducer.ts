/*
 * Reducers of the warning screen's own state; each returns a clone and leaves the state it was
 * given as it was.
 */
import type { ReducerTable } from '@/framework/page';
import type { Action } from '@/framework/store';
import { SortCondition } from '@/models/sort_condition';
import { WarningAction } from './action';
import type { WarningState } from './state';

/** Marks the tapped entry alone and names the header after it, in new lists. */
function _onSortSelected(state: WarningState, action: Action): WarningState {
  const tapped = action.payload as SortCondition;
  const next = state.clone();
  // Entries are matched by `value`, not by object identity. A tap on 'Popularity Descending' turns
  // the titles ['排序', '过滤'] into ['Popularity Descending', '过滤'].
  next.sortConditions = state.sortConditions.map((c) => new SortCondition(c.name, c.value === tapped.value, c.value));
  next.filterTabNames = [tapped.name, ...state.filterTabNames.slice(1)];
  return next;
}

export const reducers: ReducerTable<WarningState> = {
  [WarningAction.action]: (state) => state.clone(),
  [WarningAction.sortSelected]: _onSortSelected,
};
