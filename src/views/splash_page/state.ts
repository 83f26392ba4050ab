import { BaseState } from '@/framework/clone';
import type { Args } from '@/framework/page';
import { Prefs } from '@/platform/preferences';
import { StoredKeys } from '@/platform/stored_keys';

export class SplashState extends BaseState {
  /** Whether the guide has never been left. */
  firstRun = true;
}

/** The guide images, in the order they are shown; their count is the number of pages on every run. */
export const _guideList: readonly string[] = ['app_start_1', 'app_start_2', 'app_start_3'];

export function initState(_args: Args): SplashState {
  const state = new SplashState();
  // Anything but a stored boolean (nothing stored, or a text that is not one) is a first run.
  state.firstRun = Prefs.getBool(StoredKeys.firstRun) ?? true;
  return state;
}
