import type { ReducerTable } from '@/framework/page';
import type { Action } from '@/framework/store';
import { FilterCondition } from '@/models/filter_condition';
import { FilterAction } from './action';
import type { FilterState } from './state';

function _onAction(state: FilterState): FilterState {
  return state.clone();
}

function _onSelectScheme(state: FilterState, action: Action): FilterState {
  const next = state.clone();
  next.selectedScheme = action.payload as FilterCondition;
  return next;
}

function _onDateRangeChanged(state: FilterState, action: Action): FilterState {
  const next = state.clone();
  next.selectedDateRage = action.payload as FilterCondition;
  return next;
}

/** Turns the tapped chip's mark over in a new list; the earlier copies keep theirs. */
function _onMediaTypeChanged(state: FilterState, action: Action): FilterState {
  const tapped = action.payload as FilterCondition;
  const next = state.clone();
  next.mediaTypeList = state.mediaTypeList.map((c) =>
    c.value === tapped.value ? new FilterCondition(c.name, !c.isSelected, c.value) : c,
  );
  return next;
}

export const reducers: ReducerTable<FilterState> = {
  [FilterAction.action]: _onAction,
  [FilterAction.selectScheme]: _onSelectScheme,
  [FilterAction.dateRangeChanged]: _onDateRangeChanged,
  [FilterAction.mediaTypeChanged]: _onMediaTypeChanged,
};
