import { statusTabReducers } from '@/customwidgets/list/status_tabs';
import type { ActivityServiceApply } from '@/models/activity_service_apply';
import type { MyActivityServiceApplyState } from './state';
import { MY_HELP_LISTS } from './tabs';

// Tab 1 keeps a record the server sends twice; tabs 2 and 3 show each id once.
export const reducers = statusTabReducers<MyActivityServiceApplyState, ActivityServiceApply>(MY_HELP_LISTS);
