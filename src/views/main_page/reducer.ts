/*
 * Turns a tab change into the next main-page state: the index is set on a clone, and a non-numeric
 * payload selects tab 0.
 */
import type { Action } from '@/framework/store';
import type { ReducerTable } from '@/framework/page';
import { MainPageAction } from './action';
import type { MainPageState } from './state';

function _onTabChanged(state: MainPageState, action: Action): MainPageState {
  const next = state.clone();
  next.tabIndex = typeof action.payload === 'number' ? action.payload : 0;
  return next;
}

export const reducers: ReducerTable<MainPageState> = {
  [MainPageAction.tabChanged]: _onTabChanged,
};
