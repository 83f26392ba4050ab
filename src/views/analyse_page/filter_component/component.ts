import type { ComponentConfig, Connector } from '@/framework/page';
import type { AnalyseState } from '@/views/analyse_page/state';
import { reducers } from './reducer';
import type { FilterState } from './state';
import { buildView } from './view';

/** The analysis screen's end drawer, in its slot "filter". */
export const FilterComponent: ComponentConfig<FilterState> = {
  name: 'FilterComponent',
  view: buildView,
  reducers,
};

/** The drawer always sees the screen's current scheme groups. */
export const FilterConnector: Connector<AnalyseState, FilterState> = {
  get(state) {
    const own = state.filterState;
    if (own.schemeTree === state.schemeTree) return own;
    const withTree = own.clone();
    withTree.schemeTree = state.schemeTree;
    return withTree;
  },
  set(state, filterState) {
    if (filterState === state.filterState) return state;
    const next = state.clone();
    next.filterState = filterState;
    return next;
  },
};
