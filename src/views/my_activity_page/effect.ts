import { statusTabEffects } from '@/customwidgets/list/status_tabs';
import type { Activity } from '@/models/activity';
import type { MyActivityState } from './state';
import { MY_ACTIVITY_LISTS } from './tabs';

export { genPostData } from './tabs';

/** Only the first tab is asked for at once; the others when they are first chosen. */
export const effects = statusTabEffects<MyActivityState, Activity>(MY_ACTIVITY_LISTS);
