import { defineActions, none, payload } from '@/framework/actions';
import type { ActivityCategory } from '@/models/activity_category';
import type { Division } from '@/models/division';
import type { MemberGroup } from '@/models/member_group';
import type { Village } from '@/models/village';
import type { PickedPhoto } from '@/platform/photo';

type Text = string | null | undefined;

/**
 * Its creators are also the form's interface towards its two picker sheets: the region sheet
 * reports through the four region creators, the category-and-team sheet through the two
 * category creators and the team creator (null: no team).
 */
export const ServiceApplyAction = defineActions('ServiceApplyAction', {
  onSelectProvince: payload<Division | null>(),
  onSelectCity: payload<Division | null>(),
  onSelectCounty: payload<Division | null>(),
  onSelectVillage: payload<Village | null>(),
  onSelectActivityCategory1: payload<ActivityCategory | null>(),
  onSelectActivityCategory2: payload<ActivityCategory | null>(),
  onSelectMemberGroup: payload<readonly MemberGroup[] | null>(),
  onAddressChanged: payload<Text>(),
  onRemarkChanged: payload<Text>(),
  onFileChange: payload<PickedPhoto[]>(),
  onLoadProvinceListSuccess: payload<unknown>(),
  onAddActivityServiceApply: none,
});

export const ServiceApplyActionCreator = ServiceApplyAction.creators;
