import { openRegionFilter } from '@/customwidgets/sheets/region_filter';
import type { Dispatch } from '@/framework/page';
import { createAction } from '@/framework/store';
import { ActivityAction } from '@/views/activity_page/action';
import type { ActivityState } from '@/views/activity_page/state';

/** The region sheet as this list's filter; each choice refreshes this list. */
export function _buildAreaBottomSheet(state: ActivityState, dispatch: Dispatch): void {
  openRegionFilter(state, dispatch, createAction(ActivityAction.refreshData));
}
