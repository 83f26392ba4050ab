import { defineActions, none, payload } from '@/framework/actions';
import type { Division } from '@/models/division';
import type { Village } from '@/models/village';

type Text = string | null | undefined;

/** Its creators are also the form's interface towards the region picker sheet, which reports through the four select creators. */
export const VolunteerApplyAction = defineActions('VolunteerApplyAction', {
  onSelectProvince: payload<Division | null>(),
  onSelectCity: payload<Division | null>(),
  onSelectCounty: payload<Division | null>(),
  onSelectVillage: payload<Village | null>(),
  onCredentialNoChanged: payload<Text>(),
  onAddressChanged: payload<Text>(),
  onRemarkChanged: payload<Text>(),
  onAddMemberAuthApply: none,
});

export const VolunteerApplyActionCreator = VolunteerApplyAction.creators;
