import type { Dispatch } from '@/framework/page';
import type { Action } from '@/framework/store';
import { GlobalActionCreator } from '@/globalbasestate/action';
import { Division } from '@/models/division';
import { Village } from '@/models/village';
import { _genDivisionMap, _genVillageMap, type LetterGroup } from './letter_groups';
import { defaultRegion } from './default_region';
import { SheetState } from './sheet_state';

/** 1 province, 2 city, 3 county or district, 4 township or community. */
export type AreaLevel = 1 | 2 | 3 | 4;

/** Where the sheet opens; the openers take it from the app-wide region. */
export interface AreaSheetStart {
  /** 1 provinces, 2 cities of the province, 3 counties of the city. */
  readonly initialLevel: number;
  readonly initialProvince: Division | null;
  readonly initialCity: Division | null;
  readonly initialCounty: Division | null;
}

/** The opening form's action creators that the sheet reports its choices through. */
export interface AreaFormActions {
  onSelectProvince(division: Division | null): Action;
  onSelectCity(division: Division | null): Action;
  onSelectCounty(division: Division | null): Action;
  onSelectVillage(village: Village | null): Action;
}

export type AreaSheetMode =
  /** A form field filled down to a township or community. */
  | { readonly mode: 'form'; readonly actions: AreaFormActions }
  /** The region filter of a list: choices go to the global store, then `refreshAction` to the list. */
  | { readonly mode: 'filter'; readonly refreshAction: Action };

export type AreaBottomSheetProps = AreaSheetStart & {
  /** The opening page's dispatch. */
  readonly dispatch: Dispatch;
} & AreaSheetMode;

/** The two list loads; each gives the reply's "data" list, or null when the reply has none. */
export interface RegionApi {
  loadDivisions(parentId: string | null): Promise<unknown[] | null>;
  loadVillages(countyId: string | null): Promise<unknown[] | null>;
}

export interface AreaSheetHooks {
  readonly api: RegionApi;
  /** The global store's dispatch; the filter reports there. */
  readonly globalDispatch: (action: Action) => void;
  /** Ends the sheet after a choice that closes it. */
  readonly close: () => void;
}

/** What the rows area of a level shows. */
export type LevelView =
  | { readonly kind: 'rows'; readonly groups: readonly LetterGroup<Division | Village>[] }
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  /** Nothing asked for this level (the filter's county level, just before it closes). */
  | { readonly kind: 'idle' };

const PROVINCE_PARENT = '86';

/** The region into which the opening list reloads, as the global store gets it. */
type GlobalReport = (['province' | 'city' | 'county', Division | null])[];

/**
 * The region picker's state for one opening: the four lists, the chosen path and the level
 * shown, and the rules of the taps. Views subscribe and read the fields.
 */
export class _AreaBottomSheetState extends SheetState<AreaLevel> {
  provinceList: Division[] = [];
  cityList: Division[] = [];
  countyList: Division[] = [];
  villageList: Village[] = [];
  selectedProvince: Division | null;
  selectedCity: Division | null;
  selectedCounty: Division | null;
  selectedVillage: Village | null = null;
  curLevel: AreaLevel;

  // A list filled for another parent is not offered (the level loads), so that a tap can never
  // pick a city of another province or a county of another city.

  constructor(
    readonly props: AreaBottomSheetProps,
    private readonly hooks: AreaSheetHooks,
  ) {
    super();
    // A county counts only with its city, and a city only with its province.
    this.selectedProvince = props.initialProvince ?? null;
    this.selectedCity = this.selectedProvince ? (props.initialCity ?? null) : null;
    this.selectedCounty = this.selectedCity ? (props.initialCounty ?? null) : null;
    const level = Math.trunc(props.initialLevel);
    this.curLevel = level >= 1 && level <= 3 ? (level as AreaLevel) : 1;
  }

  get mode(): AreaSheetMode['mode'] {
    return this.props.mode;
  }

  /** The first load: the list that the given records name. */
  initState(): void {
    if (this.selectedCounty && this.selectedCity) this.load(3, this.selectedCity.id);
    else if (!this.selectedCity) this.load(1, PROVINCE_PARENT);
    else if (this.selectedProvince) this.load(2, this.selectedProvince.id);
  }

  /** What the rows area of `level` shows now. */
  levelView(level: AreaLevel): LevelView {
    const status = this.loads.status(level, this.parentOf(level));
    if (status !== 'rows') return { kind: status };
    return { kind: 'rows', groups: level === 4 ? _genVillageMap(this.villageList) : _genDivisionMap(this.listOf(level)) };
  }

  /** A tap on a row of the level shown. */
  onRowTap(item: Division | Village): void {
    if (!this.isAlive()) return;
    switch (this.curLevel) {
      case 1:
        return this.onProvinceTap(item as Division);
      case 2:
        return this.onCityTap(item as Division);
      case 3:
        return this.onCountyTap(item as Division);
      case 4:
        return this.onVillageTap(item as Village);
    }
  }

  /** A tap on the province (1), city (2) or county (3) of the chosen-path line. */
  onPathTap(level: 1 | 2 | 3): void {
    if (!this.isAlive()) return;
    const tapped = [this.selectedProvince, this.selectedCity, this.selectedCounty][level - 1];
    if (!tapped) return;
    // In filter mode the chosen path is the app-wide region: a lower level dropped changes it.
    const widened = (level < 2 && this.selectedCity !== null) || (level < 3 && this.selectedCounty !== null);
    if (level < 2) this.selectedCity = null;
    if (level < 3) this.selectedCounty = null;
    this.selectedVillage = null;
    this.curLevel = level;
    this.changed();
    if (this.props.mode === 'form') {
      this.reportPath();
    } else {
      const report: GlobalReport = [];
      if (level === 1) report.push(['city', null]);
      if (level <= 2) report.push(['county', null]);
      this.reportGlobal(report);
      // The list follows its label: a region widened here reloads it like any other choice.
      if (widened) this.refresh();
    }
    this.load(level, tapped.parentId);
  }

  /** The filter's "全国": no region at all. */
  onWholeCountryTap(): void {
    if (!this.isAlive() || this.props.mode !== 'filter') return;
    this.reportGlobal([
      ['province', null],
      ['city', null],
      ['county', null],
    ]);
    this.refresh();
    this.hooks.close();
  }

  /** The filter's home-county chip: the default region. */
  onHomeRegionTap(): void {
    if (!this.isAlive() || this.props.mode !== 'filter') return;
    const home = defaultRegion();
    this.reportGlobal([
      ['province', home.province],
      ['city', home.city],
      ['county', home.county],
    ]);
    this.refresh();
    this.hooks.close();
  }

  private onProvinceTap(p: Division): void {
    this.selectedProvince = p;
    this.selectedCity = null;
    this.selectedCounty = null;
    this.selectedVillage = null;
    this.curLevel = 2;
    this.changed();
    this.load(2, p.id);
    if (this.props.mode === 'form') return this.reportPath();
    this.reportGlobal([
      ['province', p],
      ['city', null],
      ['county', null],
    ]);
    this.refresh();
  }

  private onCityTap(c: Division): void {
    this.selectedCity = c;
    this.selectedCounty = null;
    this.selectedVillage = null;
    this.curLevel = 3;
    this.changed();
    this.load(3, c.id);
    if (this.props.mode === 'form') return this.reportPath();
    this.reportGlobal([
      ['city', c],
      ['county', null],
    ]);
    this.refresh();
  }

  private onCountyTap(k: Division): void {
    this.selectedCounty = k;
    this.selectedVillage = null;
    this.curLevel = 4;
    this.changed();
    if (this.props.mode === 'form') {
      this.load(4, k.id);
      return this.reportPath();
    }
    // The filter never goes below the county.
    this.reportGlobal([['county', k]]);
    this.refresh();
    this.hooks.close();
  }

  private onVillageTap(v: Village): void {
    if (this.props.mode !== 'form') return;
    this.selectedVillage = v;
    this.changed();
    this.reportPath();
    this.hooks.close();
  }

  /**
   * Every report to a form carries the whole path as the sheet holds it, the levels above the
   * choice included: the sheet opens at the app-wide region, not at what the form holds, so
   * reporting only the changed level could leave the form with a county of another city.
   */
  private reportPath(): void {
    if (this.props.mode !== 'form') return;
    const { actions } = this.props;
    const dispatch = this.props.dispatch;
    void dispatch(actions.onSelectProvince(this.selectedProvince));
    void dispatch(actions.onSelectCity(this.selectedCity));
    void dispatch(actions.onSelectCounty(this.selectedCounty));
    void dispatch(actions.onSelectVillage(this.selectedVillage));
  }

  private reportGlobal(report: GlobalReport): void {
    for (const [level, division] of report) {
      const action =
        level === 'province'
          ? GlobalActionCreator.onChangeGlobalProvince(division)
          : level === 'city'
            ? GlobalActionCreator.onChangeGlobalCity(division)
            : GlobalActionCreator.onChangeGlobalCounty(division);
      this.hooks.globalDispatch(action);
    }
  }

  /** The list reloads with the region its state holds by now, so this comes last. */
  private refresh(): void {
    if (this.props.mode === 'filter') void this.props.dispatch(this.props.refreshAction);
  }

  private parentOf(level: AreaLevel): string | null {
    switch (level) {
      case 1:
        return this.selectedProvince ? this.selectedProvince.parentId : PROVINCE_PARENT;
      case 2:
        return this.selectedProvince?.id ?? null;
      case 3:
        return this.selectedCity?.id ?? null;
      case 4:
        return this.selectedCounty?.id ?? null;
    }
  }

  private listOf(level: 1 | 2 | 3): Division[] {
    return level === 1 ? this.provinceList : level === 2 ? this.cityList : this.countyList;
  }

  private load(level: AreaLevel, parent: string | null): void {
    const { api } = this.hooks;
    if (level === 4) {
      this.loads.start(level, parent, () => api.loadVillages(parent), (data) => (this.villageList = data.map((v) => Village.fromJSON(v))));
      return;
    }
    this.loads.start(level, parent, () => api.loadDivisions(parent), (data) => {
      const list = data.map((d) => Division.fromJSON(d));
      if (level === 3) this.countyList = list;
      else if (level === 2) this.cityList = list;
      else this.provinceList = list;
    });
  }
}

/** The start that every opener derives from the app-wide region its page state holds. */
export function areaSheetStartOf(state: {
  globalProvince: Division | null;
  globalCity: Division | null;
  globalCounty: Division | null;
}): AreaSheetStart {
  return {
    initialLevel: state.globalCounty ? 3 : state.globalCity ? 2 : 1,
    initialProvince: state.globalProvince,
    initialCity: state.globalCity,
    initialCounty: state.globalCounty,
  };
}
