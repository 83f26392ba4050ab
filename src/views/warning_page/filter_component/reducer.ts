/*
 * Answers each drawer action with a new state, in which only a keyword change alters a field.
 */
import { setField, textOrEmpty } from '@/framework/store';
import { FilterAction } from './action';
import type { FilterState } from './state';

const copy = (state: FilterState) => state.clone();

export const reducers = FilterAction.reducers<FilterState>({
  action: copy,
  keywordsChanged: setField('keywords', textOrEmpty),
  // The flag is not kept.
  sortChanged: copy,
  genresChanged: copy,
});
