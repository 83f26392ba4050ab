/*
 * Asks the server for one parent's divisions or villages and returns the records unconverted.
 */
import { ApiHelper } from '@/util/api/apihelper';
import type { RegionApi } from './area_sheet_state';
import { replyList } from './level_loads';

/** The region picker's two server lists, unpaged. */
export const regionApi: RegionApi = {
  // A rejected call reaches the caller; a reply without an array gives null.
  async loadDivisions(parentId) {
    return replyList(await ApiHelper.loadDivisionList({ paging: false, parentId }));
  },
  async loadVillages(countyId) {
    return replyList(await ApiHelper.loadVillageList({ paging: false, countyId }));
  },
};
