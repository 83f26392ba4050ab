import { createAction, type Action } from '@/framework/store';
import type { Division } from '@/models/division';
import type { Village } from '@/models/village';

export const VolunteerApplyAction = {
  selectProvince: 'VolunteerApplyAction.selectProvince',
  selectCity: 'VolunteerApplyAction.selectCity',
  selectCounty: 'VolunteerApplyAction.selectCounty',
  selectVillage: 'VolunteerApplyAction.selectVillage',
  credentialNoChanged: 'VolunteerApplyAction.credentialNoChanged',
  addressChanged: 'VolunteerApplyAction.addressChanged',
  remarkChanged: 'VolunteerApplyAction.remarkChanged',
  addMemberAuthApply: 'VolunteerApplyAction.addMemberAuthApply',
} as const;

type Text = string | null | undefined;

/** Also the form's interface towards the region picker sheet, which reports through the four select creators. */
export class VolunteerApplyActionCreator {
  static onSelectProvince(division: Division | null | undefined): Action<Division | null> {
    return createAction(VolunteerApplyAction.selectProvince, division ?? null);
  }
  static onSelectCity(division: Division | null | undefined): Action<Division | null> {
    return createAction(VolunteerApplyAction.selectCity, division ?? null);
  }
  static onSelectCounty(division: Division | null | undefined): Action<Division | null> {
    return createAction(VolunteerApplyAction.selectCounty, division ?? null);
  }
  static onSelectVillage(village: Village | null | undefined): Action<Village | null> {
    return createAction(VolunteerApplyAction.selectVillage, village ?? null);
  }
  static onCredentialNoChanged(text: Text): Action<Text> {
    return createAction(VolunteerApplyAction.credentialNoChanged, text);
  }
  static onAddressChanged(text: Text): Action<Text> {
    return createAction(VolunteerApplyAction.addressChanged, text);
  }
  static onRemarkChanged(text: Text): Action<Text> {
    return createAction(VolunteerApplyAction.remarkChanged, text);
  }
  static onAddMemberAuthApply(): Action {
    return createAction(VolunteerApplyAction.addMemberAuthApply);
  }
}
