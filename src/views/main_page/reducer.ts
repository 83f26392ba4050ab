/*
 * Takes a clone of the main screen's state for a tab change and stores the new index, with 0 for a
 * non-number payload.
 */
import type { PayloadAction } from '@/framework/actions';
import { MainPageAction } from './action';
import type { MainPageState } from './state';

function _onTabChanged(state: MainPageState, action: PayloadAction<number>): MainPageState {
  const next = state.clone();
  next.tabIndex = typeof action.payload === 'number' ? action.payload : 0;
  return next;
}

export const reducers = MainPageAction.reducers<MainPageState>({
  tabChanged: _onTabChanged,
});
