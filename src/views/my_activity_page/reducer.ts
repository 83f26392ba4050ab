import { statusTabReducers } from '@/customwidgets/list/status_tabs';
import type { Activity } from '@/models/activity';
import type { MyActivityState } from './state';
import { MY_ACTIVITY_LISTS } from './tabs';

export { extractActivityList } from './tabs';

// A reducer that throws (a reply it cannot read) leaves the state as it was.
export const reducers = statusTabReducers<MyActivityState, Activity>(MY_ACTIVITY_LISTS);
