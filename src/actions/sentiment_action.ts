/**
 * Sent to every live screen when the main screen's second tab is tapped while it is already the
 * current one. No screen acts on it for now.
 */
export const SentimentAction = {
  refreshData: 'SentimentAction.refreshData',
} as const;
