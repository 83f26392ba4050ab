/*
 * Builds the global store's reducer, in which each action sets one field in a copy of the state.
 */
import { reducerFromTable, setField, type Reducer } from '@/framework/store';
import type { Division } from '@/models/division';
import { GlobalAction } from './action';
import type { GlobalState } from './state';

/**
 * Turns a missing payload into null, since globalUpdate compares with === and would take undefined
 * for a change.
 */
const division = (payload: Division | null | undefined): Division | null => payload ?? null;

export function buildReducer(): Reducer<GlobalState> {
  return reducerFromTable(
    GlobalAction.reducers<GlobalState>({
      changeCurThemeType: setField('curThemeType'),
      changeGlobalProvince: setField('globalProvince', division),
      changeGlobalCity: setField('globalCity', division),
      changeGlobalCounty: setField('globalCounty', division),
    }),
  );
}
