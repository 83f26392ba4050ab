/*
 * Starts the push set-up and the version check when the main page initialises, and logs their
 * failures instead of passing them on.
 */
import { Lifecycle } from '@/framework/lifecycle';
import type { EffectContext } from '@/framework/page';
import type { Action } from '@/framework/store';
import { log } from '@/log/log';
import { MainPageAction } from './action';
import { initJPushPlatformState } from './push_setup';
import type { MainPageState } from './state';
import { checkAppVersion } from './version_check';

async function _onInit(_action: Action, ctx: EffectContext<MainPageState>): Promise<void> {
  // Runs beside the version check; neither waits for the other.
  initJPushPlatformState(ctx.state.jpush, ctx).catch((e: unknown) => log.info('push set-up ended:', e));
  // Awaited, unlike the push set-up, so the effect's promise settles with the version check and
  // does not reject when it fails.
  try {
    await checkAppVersion(ctx);
  } catch (e) {
    log.info('version check ended:', e instanceof Error ? e.message : e);
  }
}

export const effects = MainPageAction.effects<MainPageState>({
  [Lifecycle.initState]: _onInit,
});
