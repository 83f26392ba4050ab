/*
 * Defines the four actions of the global store: the first table fixes each payload type, the
 * second names the creator that call sites use.
 */
import { defineActions, payload } from '@/framework/actions';
import type { Division } from '@/models/division';
import type { ThemeType } from '@/util/theme_utils';

export const GlobalAction = defineActions(
  'GlobalAction',
  {
    changeCurThemeType: payload<ThemeType>(),
    changeGlobalProvince: payload<Division | null>(),
    changeGlobalCity: payload<Division | null>(),
    changeGlobalCounty: payload<Division | null>(),
  },
  {
    changeCurThemeType: 'onChangeCurThemeType',
    changeGlobalProvince: 'onChangeGlobalProvince',
    changeGlobalCity: 'onChangeGlobalCity',
    changeGlobalCounty: 'onChangeGlobalCounty',
  },
);

/**
 * Each creator is called with its payload; a region payload may be null.
 */
export const GlobalActionCreator = GlobalAction.creators;
