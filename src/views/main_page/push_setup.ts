import { Config } from '@/config';
import { isPlatformError, type PushClient, type PushMessage } from '@/platform/push_client';
import { MemberHelper } from '@/util/api/member_helper';
import { pushLog } from '@/util/push_log';

export const ALIAS_DELAY_MS = 500;

/** Timers that end with the screen that started the set-up. */
export interface PushSetupTimers {
  setTimeout(fn: () => void, ms: number): () => void;
}

const logMessage = (what: string) => (message: PushMessage) => pushLog.debug(what, message);

/**
 * Sets up the push service and, once the device has its registration id, binds the member
 * signed in at that moment to the device through the alias. Ends as soon as the registration
 * id has been asked for; the rest goes on by itself.
 */
export async function initJPushPlatformState(jpush: PushClient, timers: PushSetupTimers): Promise<void> {
  try {
    await jpush.addEventHandler({
      onReceiveNotification: logMessage('push notification received:'),
      onOpenNotification: logMessage('push notification opened:'),
      onReceiveMessage: logMessage('push message received:'),
      onReceiveNotificationAuthorization: logMessage('push notification permission:'),
    });
  } catch (e) {
    if (!isPlatformError(e)) throw e;
    pushLog.info('push listeners not registered:', e);
  }
  const report = (what: string) => (e: unknown) => pushLog.info(what, e);
  jpush
    .setup({
      appKey: Config.pushAppKey,
      channel: Config.pushChannel,
      production: Config.pushProduction,
      debug: Config.pushDebug,
    })
    .catch(report('push set-up failed:'));
  jpush.applyPushAuthority({ sound: true, alert: true, badge: true }).catch(report('push permission request failed:'));
  jpush.getRegistrationID().then(
    (registrationId) => {
      pushLog.debug('push registration id:', registrationId);
      timers.setTimeout(() => {
        // Read now, not when the set-up started: a logout in between leaves no alias.
        const memberId = MemberHelper.getLoginedUser()?.id;
        if (!memberId) return;
        jpush.setAlias(memberId).then(
          (reply) => pushLog.debug('push alias set:', reply),
          report('push alias not set:'),
        );
      }, ALIAS_DELAY_MS);
    },
    report('push registration id not available:'),
  );
}
