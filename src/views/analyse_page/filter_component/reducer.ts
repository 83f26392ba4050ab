/*
 * Reducers for the filter drawer: each returns a new state, and choosing a scheme or date range
 * simply stores the action's payload in its field.
 */
import type { ReducerTable } from '@/framework/page';
import { setField, type Action } from '@/framework/store';
import { FilterCondition } from '@/models/filter_condition';
import { FilterAction } from './action';
import type { FilterState } from './state';

/** Turns the tapped chip's mark over in a new list; the earlier copies keep theirs. */
function _onMediaTypeChanged(state: FilterState, action: Action): FilterState {
  const tapped = action.payload as FilterCondition;
  const next = state.clone();
  // Chips are matched by value, not identity, and the mark is read from the current list, so a
  // tapped object from an earlier state still works.
  next.mediaTypeList = state.mediaTypeList.map((c) =>
    c.value === tapped.value ? new FilterCondition(c.name, !c.isSelected, c.value) : c,
  );
  return next;
}

export const reducers: ReducerTable<FilterState> = {
  [FilterAction.action]: (state) => state.clone(),
  [FilterAction.selectScheme]: setField<FilterState, 'selectedScheme'>('selectedScheme'),
  [FilterAction.dateRangeChanged]: setField<FilterState, 'selectedDateRage'>('selectedDateRage'),
  [FilterAction.mediaTypeChanged]: _onMediaTypeChanged,
};
