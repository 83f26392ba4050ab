import { createAction, type Action } from '@/framework/store';
import type { ActivityCategory } from '@/models/activity_category';
import type { Division } from '@/models/division';
import type { MemberGroup } from '@/models/member_group';
import type { Village } from '@/models/village';
import type { PickedPhoto } from '@/platform/photo';

export const ServiceApplyAction = {
  selectProvince: 'ServiceApplyAction.selectProvince',
  selectCity: 'ServiceApplyAction.selectCity',
  selectCounty: 'ServiceApplyAction.selectCounty',
  selectVillage: 'ServiceApplyAction.selectVillage',
  selectActivityCategory1: 'ServiceApplyAction.selectActivityCategory1',
  selectActivityCategory2: 'ServiceApplyAction.selectActivityCategory2',
  selectMemberGroup: 'ServiceApplyAction.selectMemberGroup',
  addressChanged: 'ServiceApplyAction.addressChanged',
  remarkChanged: 'ServiceApplyAction.remarkChanged',
  fileChanged: 'ServiceApplyAction.fileChanged',
  loadProvinceListSuccess: 'ServiceApplyAction.loadProvinceListSuccess',
  addActivityServiceApply: 'ServiceApplyAction.addActivityServiceApply',
} as const;

type Text = string | null | undefined;

/**
 * Also the form's interface towards its two picker sheets: the region sheet reports through the
 * four region creators, the category-and-team sheet through the category and team creators.
 */
export class ServiceApplyActionCreator {
  static onSelectProvince(division: Division | null | undefined): Action<Division | null> {
    return createAction(ServiceApplyAction.selectProvince, division ?? null);
  }
  static onSelectCity(division: Division | null | undefined): Action<Division | null> {
    return createAction(ServiceApplyAction.selectCity, division ?? null);
  }
  static onSelectCounty(division: Division | null | undefined): Action<Division | null> {
    return createAction(ServiceApplyAction.selectCounty, division ?? null);
  }
  static onSelectVillage(village: Village | null | undefined): Action<Village | null> {
    return createAction(ServiceApplyAction.selectVillage, village ?? null);
  }
  static onSelectActivityCategory1(category: ActivityCategory | null | undefined): Action<ActivityCategory | null> {
    return createAction(ServiceApplyAction.selectActivityCategory1, category ?? null);
  }
  static onSelectActivityCategory2(category: ActivityCategory | null | undefined): Action<ActivityCategory | null> {
    return createAction(ServiceApplyAction.selectActivityCategory2, category ?? null);
  }
  static onSelectMemberGroup(list: readonly MemberGroup[] | null | undefined): Action<readonly MemberGroup[] | null> {
    return createAction(ServiceApplyAction.selectMemberGroup, list ?? null);
  }
  static onAddressChanged(text: Text): Action<Text> {
    return createAction(ServiceApplyAction.addressChanged, text);
  }
  static onRemarkChanged(text: Text): Action<Text> {
    return createAction(ServiceApplyAction.remarkChanged, text);
  }
  static onFileChange(images: PickedPhoto[]): Action<PickedPhoto[]> {
    return createAction(ServiceApplyAction.fileChanged, images);
  }
  static onLoadProvinceListSuccess(data: unknown): Action<unknown> {
    return createAction(ServiceApplyAction.loadProvinceListSuccess, data);
  }
  static onAddActivityServiceApply(): Action {
    return createAction(ServiceApplyAction.addActivityServiceApply);
  }
}
