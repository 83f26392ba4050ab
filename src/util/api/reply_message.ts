import type { ApiReply } from './apihelper';
import { Toast } from '@/util/toast';

// The replies whose message the server client has shown (or has chosen not to show again).
const shownReplies = new WeakSet<object>();

/** The server client notes here each reply whose message the user has been told. */
export function noteReplyShown<R extends ApiReply>(reply: R): R {
  shownReplies.add(reply);
  return reply;
}

/** Whether the server client has already told the user this reply's message. */
export function replyMessageShown(reply: ApiReply): boolean {
  return shownReplies.has(reply);
}

/**
 * Shows the message of a failed reply, once: a message the server client has already shown is
 * not shown a second time. Returns whether the user has seen a message.
 */
export function showReplyFailure(reply: ApiReply | null | undefined): boolean {
  if (!reply) return false;
  if (replyMessageShown(reply)) return true;
  const text = reply.errorMsg;
  if (text === undefined || text === null) return false;
  Toast.show(text);
  noteReplyShown(reply);
  return true;
}
