import { reducerFromTable, setField, type Reducer } from '@/framework/store';
import type { Division } from '@/models/division';
import type { ThemeType } from '@/util/theme_utils';
import { GlobalAction } from './action';
import type { GlobalState } from './state';

const division = (payload: Division | null | undefined): Division | null => payload ?? null;

export function buildReducer(): Reducer<GlobalState> {
  return reducerFromTable<GlobalState>({
    [GlobalAction.changeCurThemeType]: (state, action) => {
      const themeType = action.payload as ThemeType;
      const next = state.clone();
      next.curThemeType = themeType;
      return next;
    },
    [GlobalAction.changeGlobalProvince]: setField('globalProvince', division),
    [GlobalAction.changeGlobalCity]: setField('globalCity', division),
    [GlobalAction.changeGlobalCounty]: setField('globalCounty', division),
  });
}
