import { defineActions, none } from '@/framework/actions';

/**
 * Broadcast to every live screen when the main screen's second tab is tapped while it is already
 * the current one. No screen binds it, and none is meant to: the tap sends it and changes nothing.
 */
export const SentimentAction = defineActions('SentimentAction', { refreshData: none });
