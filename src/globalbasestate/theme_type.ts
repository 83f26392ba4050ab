import { Prefs } from '@/platform/preferences';
import { StoredKeys } from '@/platform/stored_keys';
import { themeTypeText, type ThemeType } from '@/util/theme_utils';
import { GlobalActionCreator } from './action';
import { GlobalStore } from './store';

/**
 * Puts a theme type into the global store and keeps it in "curThemeType" for the next start (the
 * write is persisted in the background). The global reducer only copies the type into its state.
 */
export function changeCurThemeType(themeType: ThemeType): void {
  Prefs.setString(StoredKeys.curThemeType, themeTypeText(themeType));
  GlobalStore.store.dispatch(GlobalActionCreator.onChangeCurThemeType(themeType));
}
