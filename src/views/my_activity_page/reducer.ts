/*
 * Turns the page's tab table into its reducers and passes on `extractActivityList` for importers
 * of this module.
 */
import { statusTabReducers } from '@/customwidgets/list/status_tabs';
import type { Activity } from '@/models/activity';
import type { MyActivityState } from './state';
import { MY_ACTIVITY_LISTS } from './tabs';

export { extractActivityList } from './tabs';

export const reducers = statusTabReducers<MyActivityState, Activity>(MY_ACTIVITY_LISTS);
