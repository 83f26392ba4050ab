import type { ReducerTable } from '@/framework/page';
import { setField, textOrEmpty } from '@/framework/store';
import { Division } from '@/models/division';
import type { MemberGroup } from '@/models/member_group';
import type { PickedPhoto } from '@/platform/photo';
import { ServiceApplyAction } from './action';
import type { ServiceApplyState } from './state';

type S = ServiceApplyState;

/** Each element of the reply's list as a `Division`, in order. */
export function extractDivisionList(data: unknown): Division[] {
  if (!Array.isArray(data)) throw new Error('the province list is not a list');
  return data.map((d) => Division.fromJSON(d));
}

const orNull = <T>(payload: unknown) => (payload as T | null | undefined) ?? null;

/** An empty choice clears its field; a missing text is the empty text (a field never edited stays null). */
export const reducers: ReducerTable<S> = {
  [ServiceApplyAction.selectProvince]: setField<S, 'selectedProvince'>('selectedProvince', orNull),
  [ServiceApplyAction.selectCity]: setField<S, 'selectedCity'>('selectedCity', orNull),
  [ServiceApplyAction.selectCounty]: setField<S, 'selectedCounty'>('selectedCounty', orNull),
  [ServiceApplyAction.selectVillage]: setField<S, 'selectedVillage'>('selectedVillage', orNull),
  [ServiceApplyAction.selectActivityCategory1]: setField<S, 'selectedActivityCategory1'>('selectedActivityCategory1', orNull),
  [ServiceApplyAction.selectActivityCategory2]: setField<S, 'selectedActivityCategory2'>('selectedActivityCategory2', orNull),
  // The sheet's list is copied: it keeps working on its own.
  [ServiceApplyAction.selectMemberGroup]: setField<S, 'selectedMemberGroupList'>('selectedMemberGroupList', (p) => [
    ...((p as readonly MemberGroup[] | null | undefined) ?? []),
  ]),
  [ServiceApplyAction.addressChanged]: setField<S, 'address'>('address', textOrEmpty),
  [ServiceApplyAction.remarkChanged]: setField<S, 'remark'>('remark', textOrEmpty),
  // Kept as it came, not copied: the photo grid removes photos from this very list.
  [ServiceApplyAction.fileChanged]: setField<S, 'files'>('files', (p) => (p as PickedPhoto[] | null | undefined) ?? []),
  [ServiceApplyAction.loadProvinceListSuccess]: setField<S, 'provinceList'>('provinceList', extractDivisionList),
};
