import { navigator } from '@/framework/navigator';
import type { ApiReply } from './apihelper';
import { showReplyFailure } from './reply_message';

const MAIN = 'mainPage';

/**
 * What the sign-in, SMS sign-in and registration screens do with the server's answer: the main
 * screen takes the place of a screen that is still open, or the refusal shows once.
 */
export function finishSignIn(ctx: { isAlive(): boolean }, reply: ApiReply): void {
  if (!reply.success) {
    showReplyFailure(reply);
    return;
  }
  if (!ctx.isAlive()) return;
  // A sign-in after a 402 finds the old session's main screen (and what was opened over it)
  // beneath: the new main screen takes the place of them all rather than stack on them.
  const beneath = navigator.entries.slice(0, -1);
  if (beneath.some((e) => e.kind === 'page' && e.name === MAIN)) navigator.setRoot(MAIN);
  else void navigator.replace(MAIN);
}
