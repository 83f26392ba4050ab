/*
 * Keeps the choices of the analysis drawer: a tapped scheme or date range replaces the one before,
 * while media types are switched one by one, so several or none may be marked.
 */
import type { PayloadAction } from '@/framework/actions';
import { setField } from '@/framework/store';
import { FilterCondition } from '@/models/filter_condition';
import { FilterAction } from './action';
import type { FilterState } from './state';

/** Turns the tapped chip's mark over in a new list; the earlier copies keep theirs. */
function _onMediaTypeChanged(state: FilterState, { payload: tapped }: PayloadAction<FilterCondition>): FilterState {
  const next = state.clone();
  // Chips are matched by `value`, not by object, so a tapped chip from an earlier list still finds
  // its entry.
  next.mediaTypeList = state.mediaTypeList.map((c) =>
    c.value === tapped.value ? new FilterCondition(c.name, !c.isSelected, c.value) : c,
  );
  return next;
}

export const reducers = FilterAction.reducers<FilterState>({
  action: (state) => state.clone(),
  selectScheme: setField('selectedScheme'),
  dateRangeChanged: setField('selectedDateRage'),
  mediaTypeChanged: _onMediaTypeChanged,
});
