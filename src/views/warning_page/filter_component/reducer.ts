/*
 * Maps the drawer's actions to new states. Only a submitted keyword stores a value, passed through
 * `textOrEmpty`; the other actions just yield a clone.
 */
import type { ReducerTable } from '@/framework/page';
import { setField, textOrEmpty } from '@/framework/store';
import { FilterAction } from './action';
import type { FilterState } from './state';

const copy = (state: FilterState) => state.clone();

export const reducers: ReducerTable<FilterState> = {
  [FilterAction.action]: copy,
  [FilterAction.keywordsChanged]: setField<FilterState, 'keywords'>('keywords', textOrEmpty),
  // The flag is not kept.
  [FilterAction.sortChanged]: copy,
  [FilterAction.genresChanged]: copy,
};
