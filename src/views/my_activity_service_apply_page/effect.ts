/*
 * Builds the help-request page's effects from its tab table, so loading rules are set there, not
 * here.
 */
import { statusTabEffects } from '@/customwidgets/list/status_tabs';
import type { ActivityServiceApply } from '@/models/activity_service_apply';
import type { MyActivityServiceApplyState } from './state';
import { MY_HELP_LISTS } from './tabs';

export const effects = statusTabEffects<MyActivityServiceApplyState, ActivityServiceApply>(MY_HELP_LISTS);
