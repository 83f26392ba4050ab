import { openAreaBottomSheet } from '@/customwidgets/sheets/area_bottom_sheet';
import { areaSheetStartOf } from '@/customwidgets/sheets/area_sheet_state';
import type { Dispatch } from '@/framework/page';
import { createAction } from '@/framework/store';
import type { Division } from '@/models/division';
import { ActivityAction } from '@/views/activity_page/action';
import type { ActivityState } from '@/views/activity_page/state';

/** The narrowest region in force, by its short name; "全国" when none is. */
export function regionLabel(state: Pick<ActivityState, 'globalProvince' | 'globalCity' | 'globalCounty'>): string {
  const region: Division | null = state.globalCounty ?? state.globalCity ?? state.globalProvince;
  return region ? (region.shortName ?? '') : '全国';
}

/**
 * Opens the region sheet as this list's filter, starting at the region the list holds now.
 * Each choice goes to the global store and then refreshes this list; nothing waits for it.
 */
export function _buildAreaBottomSheet(state: ActivityState, dispatch: Dispatch): void {
  void openAreaBottomSheet({
    ...areaSheetStartOf(state),
    dispatch,
    mode: 'filter',
    refreshAction: createAction(ActivityAction.refreshData),
  });
}
