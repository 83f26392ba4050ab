import { defaultRegion } from '@/customwidgets/sheets/default_region';
import { navigator } from '@/framework/navigator';
import { Lifecycle } from '@/framework/lifecycle';
import type { EffectContext } from '@/framework/page';
import { pageLocal } from '@/framework/page_local';
import type { Action } from '@/framework/store';
import { GlobalActionCreator } from '@/globalbasestate/action';
import { GlobalStore } from '@/globalbasestate/store';
import { changeCurThemeType } from '@/globalbasestate/theme_type';
import { Prefs } from '@/platform/preferences';
import { StoredKeys } from '@/platform/stored_keys';
import { MemberHelper } from '@/util/api/member_helper';
import { parseThemeType } from '@/util/theme_utils';
import { SplashAction } from './action';
import type { SplashState } from './state';

export const ENTRY_DELAY_MS = 550;

type Ctx = EffectContext<SplashState>;

/** How one opening of the start screen stands: still waiting, or already left for a screen. */
interface Exit {
  left: boolean;
  cancelTimedEntry: (() => void) | null;
}

const exits = pageLocal<Exit>(() => ({ left: false, cancelTimedEntry: null }));

/**
 * Replaces the start screen once. Whichever way out comes first wins: the timed entry can no
 * longer undo "跳过" (and "跳过" cancels the timed entry).
 */
function leave(ctx: Ctx, route: 'mainPage' | 'loginPage'): boolean {
  const exit = ctx.local(exits);
  if (exit.left || !ctx.isAlive()) return false;
  exit.left = true;
  exit.cancelTimedEntry?.();
  exit.cancelTimedEntry = null;
  void navigator.replace(route);
  return true;
}

function _onInit(_action: Action, ctx: Ctx): void {
  const store = GlobalStore.store;
  // Stored again, as one of the two texts, whatever was there.
  changeCurThemeType(parseThemeType(Prefs.getString(StoredKeys.curThemeType)));
  const home = defaultRegion();
  store.dispatch(GlobalActionCreator.onChangeGlobalProvince(home.province));
  store.dispatch(GlobalActionCreator.onChangeGlobalCity(home.city));
  store.dispatch(GlobalActionCreator.onChangeGlobalCounty(home.county));
  if (ctx.state.firstRun) return;
  // Chosen now; nothing is read again when the wait ends.
  const route = MemberHelper.getLoginedUser() ? 'mainPage' : 'loginPage';
  const exit = ctx.local(exits);
  if (exit.left) return;
  exit.cancelTimedEntry = ctx.setTimeout(() => leave(ctx, route), ENTRY_DELAY_MS);
}

function _onSkip(_action: Action, ctx: Ctx): void {
  if (leave(ctx, 'loginPage')) Prefs.setBool(StoredKeys.firstRun, false);
}

export const effects = SplashAction.effects<SplashState>({
  [Lifecycle.initState]: _onInit,
  onSkip: _onSkip,
});
