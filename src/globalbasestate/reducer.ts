import { reducerFromTable, setField, type Reducer } from '@/framework/store';
import type { Division } from '@/models/division';
import { Prefs } from '@/platform/preferences';
import { themeTypeText } from '@/util/theme_utils';
import { GlobalAction } from './action';
import type { GlobalState } from './state';

const division = (payload: Division | null | undefined): Division | null => payload ?? null;

export function buildReducer(): Reducer<GlobalState> {
  return reducerFromTable(GlobalAction.reducers<GlobalState>({
    changeCurThemeType: (state, action) => {
      const themeType = action.payload;
      // Persisted in the background; the new state is in place before the write ends.
      Prefs.setString('curThemeType', themeTypeText(themeType));
      const next = state.clone();
      next.curThemeType = themeType;
      return next;
    },
    changeGlobalProvince: setField('globalProvince', division),
    changeGlobalCity: setField('globalCity', division),
    changeGlobalCounty: setField('globalCounty', division),
  }));
}
