/*
 * Joins the drawer's view and reducers into one component and ties its state to the `filterState`
 * field of the warning screen's state.
 */
import type { ComponentConfig, Connector } from '@/framework/page';
import type { WarningState } from '@/views/warning_page/state';
import { reducers } from './reducer';
import type { FilterState } from './state';
import { buildView } from './view';

/** The warning screen's end drawer, in its slot "filter". */
export const FilterComponent: ComponentConfig<FilterState> = {
  name: 'FilterComponent',
  view: buildView,
  reducers,
};

export const FilterConnector: Connector<WarningState, FilterState> = {
  get: (state) => state.filterState,
  set(state, filterState) {
    // An unchanged drawer state gives back the same screen state, not a copy; otherwise only the
    // clone is written to.
    if (filterState === state.filterState) return state;
    const next = state.clone();
    next.filterState = filterState;
    return next;
  },
};
