import { ApiHelper, type ApiReply } from '@/util/api/apihelper';
import type { RegionApi } from './area_sheet_state';

function dataList(reply: ApiReply | null | undefined): unknown[] | null {
  // Whatever `success` says, a reply is used only for the list it carries.
  return reply && Array.isArray(reply.data) ? reply.data : null;
}

/** The region picker's two server lists, unpaged. */
export const regionApi: RegionApi = {
  async loadDivisions(parentId) {
    return dataList(await ApiHelper.loadDivisionList('AreaBottomSheet', { paging: false, parentId }));
  },
  async loadVillages(countyId) {
    return dataList(await ApiHelper.loadVillageList('AreaBottomSheet', { paging: false, countyId }));
  },
};
