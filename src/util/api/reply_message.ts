import type { ApiReply } from './apihelper';
import { Toast } from '@/util/toast';

// The reply the server client makes for an exchange that failed; it shows nothing for that one.
const TRANSPORT_FAILURE_MESSAGE = '网络错误';

function isTransportFailure(reply: ApiReply): boolean {
  return !('errorCode' in reply) && reply.errorMsg === TRANSPORT_FAILURE_MESSAGE;
}

/**
 * Whether the server client has already shown this reply's message: it shows the `errorMsg` of
 * every reply whose `errorCode` is not 200, except the one it makes for a failed exchange.
 */
export function replyMessageShown(reply: ApiReply): boolean {
  return reply.errorCode !== 200 && !isTransportFailure(reply);
}

/**
 * Shows the message of a failed reply, once: a message the server client has already shown is
 * not shown a second time. Returns whether the user has seen a message.
 */
export function showReplyFailure(reply: ApiReply | null | undefined): boolean {
  if (!reply) return false;
  const text = reply.errorMsg;
  if (text === undefined || text === null) return false;
  if (!replyMessageShown(reply)) Toast.show(text);
  return true;
}
