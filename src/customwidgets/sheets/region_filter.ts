import type { Dispatch } from '@/framework/page';
import type { Action } from '@/framework/store';
import type { Division } from '@/models/division';
import { openAreaBottomSheet } from './area_bottom_sheet';
import { areaSheetStartOf } from './area_sheet_state';

/**
 * Opens the region sheet as a list's filter, starting at the region the list's state holds now.
 * Each choice goes to the global store and then `refresh` goes to the list; nothing waits for it.
 */
export function openRegionFilter(
  state: { globalProvince: Division | null; globalCity: Division | null; globalCounty: Division | null },
  dispatch: Dispatch,
  refresh: Action,
): void {
  void openAreaBottomSheet({ ...areaSheetStartOf(state), dispatch, mode: 'filter', refreshAction: refresh });
}
