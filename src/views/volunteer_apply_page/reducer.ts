import type { ReducerTable } from '@/framework/page';
import type { Action, Reducer } from '@/framework/store';
import type { Division } from '@/models/division';
import type { Village } from '@/models/village';
import { VolunteerApplyAction } from './action';
import type { VolunteerApplyState } from './state';

type RegionField = 'selectedProvince' | 'selectedCity' | 'selectedCounty' | 'selectedVillage';
type TextField = 'credentialNo' | 'address' | 'remark';

/** An empty payload clears the choice. */
function regionSetter(field: RegionField): Reducer<VolunteerApplyState> {
  return (state, action) => {
    const next = state.clone();
    (next[field] as Division | Village | null) = (action.payload as Division | Village | null | undefined) ?? null;
    return next;
  };
}

/** A missing payload is the empty text; a field never edited stays null. */
function textSetter(field: TextField): Reducer<VolunteerApplyState> {
  return (state, action: Action) => {
    const next = state.clone();
    next[field] = (action.payload as string | null | undefined) ?? '';
    return next;
  };
}

export const _onSelectProvince = regionSetter('selectedProvince');
export const _onSelectCity = regionSetter('selectedCity');
export const _onSelectCounty = regionSetter('selectedCounty');
export const _onSelectVillage = regionSetter('selectedVillage');
export const _onCredentialNoChanged = textSetter('credentialNo');
export const _onAddressChanged = textSetter('address');
export const _onRemarkChanged = textSetter('remark');

export const reducers: ReducerTable<VolunteerApplyState> = {
  [VolunteerApplyAction.selectProvince]: _onSelectProvince,
  [VolunteerApplyAction.selectCity]: _onSelectCity,
  [VolunteerApplyAction.selectCounty]: _onSelectCounty,
  [VolunteerApplyAction.selectVillage]: _onSelectVillage,
  [VolunteerApplyAction.credentialNoChanged]: _onCredentialNoChanged,
  [VolunteerApplyAction.addressChanged]: _onAddressChanged,
  [VolunteerApplyAction.remarkChanged]: _onRemarkChanged,
};
