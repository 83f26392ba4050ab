/*
 * Names the four changes the global store accepts and builds the action for each. The type strings
 * are also the keys of the reducer table, so an action gets its effect only through a type listed
 * there.
 */
import { createAction, type Action } from '@/framework/store';
import type { Division } from '@/models/division';
import type { ThemeType } from '@/util/theme_utils';

export const GlobalAction = {
  changeCurThemeType: 'GlobalAction.changeCurThemeType',
  changeGlobalProvince: 'GlobalAction.changeGlobalProvince',
  changeGlobalCity: 'GlobalAction.changeGlobalCity',
  changeGlobalCounty: 'GlobalAction.changeGlobalCounty',
} as const;

export class GlobalActionCreator {
  static onChangeCurThemeType(themeType: ThemeType): Action<ThemeType> {
    return createAction(GlobalAction.changeCurThemeType, themeType);
  }
  /**
   * Null is a real payload that clears the province: `createAction` leaves out only an undefined
   * payload, so the null reaches the reducer.
   */
  static onChangeGlobalProvince(division: Division | null): Action<Division | null> {
    return createAction(GlobalAction.changeGlobalProvince, division);
  }
  static onChangeGlobalCity(division: Division | null): Action<Division | null> {
    return createAction(GlobalAction.changeGlobalCity, division);
  }
  static onChangeGlobalCounty(division: Division | null): Action<Division | null> {
    return createAction(GlobalAction.changeGlobalCounty, division);
  }
}
