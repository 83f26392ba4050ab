import type { AreaFormActions } from '@/customwidgets/sheets/area_sheet_state';
import type { Dispatch } from '@/framework/page';
import type { RequestMap } from '@/util/api/apihelper';
import type { Division } from '@/models/division';
import type { Village } from '@/models/village';

/** The region a form holds. */
export interface FormRegion {
  readonly selectedProvince: Division | null;
  readonly selectedCity: Division | null;
  readonly selectedCounty: Division | null;
  readonly selectedVillage: Village | null;
}

export const NO_VILLAGE = '请选择小区、乡镇';
export const NO_ADDRESS = '请输入地址';

/** The toast of the first failing check of a form's place, or null when the place will do. */
export function placeProblem(region: FormRegion, address: string | null): string | null {
  // A township without the levels above it (a choice broken off in the sheet) is no place the
  // server can file; the member is asked to choose it again.
  const { selectedProvince, selectedCity, selectedCounty, selectedVillage } = region;
  if (!selectedVillage || !selectedProvince || !selectedCity || !selectedCounty) return NO_VILLAGE;
  if (address === null || address.trim() === '') return NO_ADDRESS;
  return null;
}

/** The region of a request record, keys in the server's order; null for a level not chosen. */
export function regionFields(region: FormRegion): RequestMap {
  return {
    provinceId: region.selectedProvince?.id ?? null,
    provinceName: region.selectedProvince?.name ?? null,
    cityId: region.selectedCity?.id ?? null,
    cityName: region.selectedCity?.name ?? null,
    countyId: region.selectedCounty?.id ?? null,
    countyName: region.selectedCounty?.name ?? null,
    villageId: region.selectedVillage?.id ?? null,
    villageName: region.selectedVillage?.name ?? null,
  };
}

/** The form's first choice: the app-wide region its page state holds, without a township. */
export function chooseGlobalRegion(
  state: { globalProvince: Division | null; globalCity: Division | null; globalCounty: Division | null },
  dispatch: Dispatch,
  actions: AreaFormActions,
): void {
  void dispatch(actions.onSelectProvince(state.globalProvince));
  void dispatch(actions.onSelectCity(state.globalCity));
  void dispatch(actions.onSelectCounty(state.globalCounty));
}
