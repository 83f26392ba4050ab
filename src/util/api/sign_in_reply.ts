import { navigator } from '@/framework/navigator';
import type { ApiReply } from './apihelper';
import { showReplyFailure } from './reply_message';

/**
 * What the sign-in, SMS sign-in and registration screens do with the server's answer: the main
 * screen takes the place of a screen that is still open, or the refusal shows once.
 */
export function finishSignIn(ctx: { isAlive(): boolean }, reply: ApiReply): void {
  if (!reply.success) {
    showReplyFailure(reply);
    return;
  }
  if (ctx.isAlive()) void navigator.replace('mainPage');
}
