import { Config } from '@/config';
import { defaultRegion } from '@/customwidgets/sheets/default_region';
import { GlobalActionCreator } from '@/globalbasestate/action';
import { GlobalStore } from '@/globalbasestate/store';
import { Division } from '@/models/division';
import { Village } from '@/models/village';

/** How much of the default region the global store holds: all of it down to a level, or none. */
export type RegionLevel = 'county' | 'city' | 'province' | 'none';

/** Puts the three levels into the global store as given (null: that level is not chosen). */
export function setGlobalDivisions(province: Division | null, city: Division | null, county: Division | null): void {
  const g = GlobalStore.store;
  g.dispatch(GlobalActionCreator.onChangeGlobalProvince(province));
  g.dispatch(GlobalActionCreator.onChangeGlobalCity(city));
  g.dispatch(GlobalActionCreator.onChangeGlobalCounty(county));
}

/** Puts the default region into the global store down to `level`, the lower levels cleared. */
export function setGlobalRegion(level: RegionLevel): void {
  const home = defaultRegion();
  setGlobalDivisions(
    level === 'none' ? null : home.province,
    level === 'county' || level === 'city' ? home.city : null,
    level === 'county' ? home.county : null,
  );
}

const division = (id: string, name: string, parentId: string) => Division.fromJSON({ id, name, parentId, level: 1 });

/** The default region as a form's region sheet reports it, and a township of its county. */
export const formProvince = division(Config.defaultProvince.id, Config.defaultProvince.name, '86');
export const formCity = division(Config.defaultCity.id, Config.defaultCity.name, formProvince.id!);
export const formCounty = division(Config.defaultCounty.id, Config.defaultCounty.name, formCity.id!);
export const formVillage = Village.fromJSON({ id: '950201', name: '安澜镇', countyId: formCounty.id });
