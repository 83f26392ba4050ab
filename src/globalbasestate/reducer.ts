import { reducerFromTable, type Action, type Reducer } from '@/framework/store';
import type { Division } from '@/models/division';
import { Prefs } from '@/platform/preferences';
import { themeTypeText, type ThemeType } from '@/util/theme_utils';
import { GlobalAction } from './action';
import type { GlobalState } from './state';

const division = (a: Action) => (a.payload ?? null) as Division | null;

export function buildReducer(): Reducer<GlobalState> {
  return reducerFromTable<GlobalState>({
    [GlobalAction.changeCurThemeType]: (state, action) => {
      const themeType = action.payload as ThemeType;
      // Persisted in the background; the new state is in place before the write ends.
      Prefs.setString('curThemeType', themeTypeText(themeType));
      const next = state.clone();
      next.curThemeType = themeType;
      return next;
    },
    [GlobalAction.changeGlobalProvince]: (state, action) => {
      const next = state.clone();
      next.globalProvince = division(action);
      return next;
    },
    [GlobalAction.changeGlobalCity]: (state, action) => {
      const next = state.clone();
      next.globalCity = division(action);
      return next;
    },
    [GlobalAction.changeGlobalCounty]: (state, action) => {
      const next = state.clone();
      next.globalCounty = division(action);
      return next;
    },
  });
}
