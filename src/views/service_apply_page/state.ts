import type { Args } from '@/framework/page';
import { GlobalPageState } from '@/globalbasestate/state';
import type { ActivityCategory } from '@/models/activity_category';
import type { Division } from '@/models/division';
import type { MemberGroup } from '@/models/member_group';
import type { Village } from '@/models/village';
import type { PickedPhoto } from '@/platform/photo';

export class ServiceApplyState extends GlobalPageState {
  /** The provinces, loaded when the form opens; not shown. */
  provinceList: Division[] | null = null;
  selectedProvince: Division | null = null;
  selectedCity: Division | null = null;
  selectedCounty: Division | null = null;
  selectedVillage: Village | null = null;
  selectedActivityCategory1: ActivityCategory | null = null;
  selectedActivityCategory2: ActivityCategory | null = null;
  /** In the order the picker sheet reported them. */
  selectedMemberGroupList: MemberGroup[] = [];
  /** The texts as typed; null until their field is first edited. */
  address: string | null = null;
  remark: string | null = null;
  /**
   * The very list the photo grid last reported: the grid removes photos from it in place, so it
   * always holds the photos the grid shows.
   */
  files: PickedPhoto[] = [];
}

export function initState(_args: Args): ServiceApplyState {
  return new ServiceApplyState();
}
