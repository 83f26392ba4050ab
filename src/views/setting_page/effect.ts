import { navigator } from '@/framework/navigator';
import type { EffectContext } from '@/framework/page';
import type { Action } from '@/framework/store';
import { pushClient } from '@/platform/push_client';
import { ApiHelper } from '@/util/api/apihelper';
import { pushLog } from '@/util/push_log';
import { SettingAction } from './action';
import type { SettingState } from './state';

function _onLogout(_action: Action, _ctx: EffectContext<SettingState>): void {
  // Signs out on the device at once; the server is told without waiting for its answer.
  void ApiHelper.logout();
  // A signed-out phone must stop getting the last member's notifications.
  pushClient()
    .deleteAlias()
    .then(
      (reply) => pushLog.debug('push alias removed', reply),
      (e: unknown) => pushLog.info('push alias not removed', e),
    );
  void navigator.replace('loginPage');
}

export const effects = SettingAction.effects<SettingState>({
  onLogout: _onLogout,
});
