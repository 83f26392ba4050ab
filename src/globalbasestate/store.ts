import { createStore, type Store } from '@/framework/store';
import { buildReducer } from './reducer';
import { GlobalState, type GlobalBaseState } from './state';

/** The holder of the app-wide store, made on first use. */
export class GlobalStore {
  private static _globalStore: Store<GlobalState> | null = null;

  static get store(): Store<GlobalState> {
    GlobalStore._globalStore ??= createStore(new GlobalState(), buildReducer());
    return GlobalStore._globalStore;
  }

  /** @internal for tests */
  static resetForTests(): void {
    GlobalStore._globalStore = null;
  }
}

/**
 * The update rule of a following page: the same state object when the six fields agree
 * (colour and locale by value, the rest by identity), else a copy with the global fields.
 */
export function globalUpdate<P extends GlobalBaseState & { clone(): P }>(p: P, g: GlobalBaseState): P {
  if (
    p.themeColor === g.themeColor &&
    p.locale === g.locale &&
    p.curThemeType === g.curThemeType &&
    p.globalProvince === g.globalProvince &&
    p.globalCity === g.globalCity &&
    p.globalCounty === g.globalCounty
  ) {
    return p;
  }
  if (typeof p.clone !== 'function') return p;
  const next = p.clone();
  next.themeColor = g.themeColor;
  next.locale = g.locale;
  next.curThemeType = g.curThemeType;
  next.globalProvince = g.globalProvince;
  next.globalCity = g.globalCity;
  next.globalCounty = g.globalCounty;
  return next;
}
