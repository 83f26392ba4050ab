import type { ReducerTable } from '@/framework/page';
import type { Action } from '@/framework/store';
import { FilterAction } from './action';
import type { FilterState } from './state';

function _copy(state: FilterState): FilterState {
  return state.clone();
}

function _onKeyWordsChanged(state: FilterState, action: Action): FilterState {
  const next = state.clone();
  next.keywords = (action.payload as string | null | undefined) ?? '';
  return next;
}

export const reducers: ReducerTable<FilterState> = {
  [FilterAction.action]: _copy,
  [FilterAction.keywordsChanged]: _onKeyWordsChanged,
  [FilterAction.sortChanged]: _copy,
  [FilterAction.genresChanged]: _copy,
};
