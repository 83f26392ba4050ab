import { setField, textOrEmpty } from '@/framework/store';
import { Division } from '@/models/division';
import type { MemberGroup } from '@/models/member_group';
import { ServiceApplyAction } from './action';
import type { ServiceApplyState } from './state';

/** Each element of the reply's list as a `Division`, in order. */
export function extractDivisionList(data: unknown): Division[] {
  if (!Array.isArray(data)) throw new Error('the province list is not a list');
  return data.map((d) => Division.fromJSON(d));
}

/** An empty choice clears its field; a missing text is the empty text (a field never edited stays null). */
export const reducers = ServiceApplyAction.reducers<ServiceApplyState>({
  onSelectProvince: setField('selectedProvince'),
  onSelectCity: setField('selectedCity'),
  onSelectCounty: setField('selectedCounty'),
  onSelectVillage: setField('selectedVillage'),
  onSelectActivityCategory1: setField('selectedActivityCategory1'),
  onSelectActivityCategory2: setField('selectedActivityCategory2'),
  // A copy: the sheet goes on with its own list.
  onSelectMemberGroup: setField('selectedMemberGroupList', (teams: readonly MemberGroup[] | null) => [...(teams ?? [])]),
  onAddressChanged: setField('address', textOrEmpty),
  onRemarkChanged: setField('remark', textOrEmpty),
  // Kept as it came, not copied: the photo grid removes photos from this very list.
  onFileChange: setField('files'),
  onLoadProvinceListSuccess: setField('provinceList', extractDivisionList),
});
