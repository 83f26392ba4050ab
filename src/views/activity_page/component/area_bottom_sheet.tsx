import { openRegionFilter } from '@/customwidgets/sheets/region_filter';
import type { Dispatch } from '@/framework/page';
import { ActivityActionCreator } from '@/views/activity_page/action';
import type { ActivityState } from '@/views/activity_page/state';

/** The region sheet as this list's filter; each choice refreshes this list. */
export function _buildAreaBottomSheet(state: ActivityState, dispatch: Dispatch): void {
  openRegionFilter(state, dispatch, ActivityActionCreator.refreshData());
}
