import { defaultRegion } from '@/customwidgets/sheets/default_region';
import { GlobalActionCreator } from '@/globalbasestate/action';
import { GlobalStore } from '@/globalbasestate/store';

/** How much of the default region the global store holds: all of it down to a level, or none. */
export type RegionLevel = 'county' | 'city' | 'province' | 'none';

/** Puts the default region into the global store down to `level`, the lower levels cleared. */
export function setGlobalRegion(level: RegionLevel): void {
  const home = defaultRegion();
  const g = GlobalStore.store;
  g.dispatch(GlobalActionCreator.onChangeGlobalProvince(level === 'none' ? null : home.province));
  g.dispatch(GlobalActionCreator.onChangeGlobalCity(level === 'county' || level === 'city' ? home.city : null));
  g.dispatch(GlobalActionCreator.onChangeGlobalCounty(level === 'county' ? home.county : null));
}
