import type { PayloadAction } from '@/framework/actions';
import { SortCondition } from '@/models/sort_condition';
import { WarningAction } from './action';
import type { WarningState } from './state';

/** Marks the tapped entry alone and names the header after it, in new lists. */
function _onSortSelected(state: WarningState, { payload: tapped }: PayloadAction<SortCondition>): WarningState {
  const next = state.clone();
  next.sortConditions = state.sortConditions.map((c) => new SortCondition(c.name, c.value === tapped.value, c.value));
  next.filterTabNames = [tapped.name, ...state.filterTabNames.slice(1)];
  return next;
}

export const reducers = WarningAction.reducers<WarningState>({
  action: (state) => state.clone(),
  sortSelected: _onSortSelected,
});
