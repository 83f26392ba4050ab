import { BaseState } from '@/framework/clone';
import type { Division } from '@/models/division';
import { ThemeType } from '@/util/theme_utils';

/** An ARGB colour value, compared by value. */
export type Color = number;
/** The theme colour of the global state; the settings screen's "通知消息" icon shows it. */
export const GREEN: Color = 0xff4caf50;

/** The six app-wide fields that the following page states hold copies of. */
export interface GlobalBaseState {
  themeColor: Color | null;
  locale: string | null;
  curThemeType: ThemeType | null;
  globalProvince: Division | null;
  globalCity: Division | null;
  globalCounty: Division | null;
}

const globalKeys = ['themeColor', 'locale', 'curThemeType', 'globalProvince', 'globalCity', 'globalCounty'] as const;

export function isGlobalBaseState(value: unknown): value is GlobalBaseState {
  return typeof value === 'object' && value !== null && globalKeys.every((k) => k in value);
}

/** Base of the page states that follow the global store; the fields start empty. */
export abstract class GlobalPageState extends BaseState implements GlobalBaseState {
  themeColor: Color | null = null;
  locale: string | null = null;
  curThemeType: ThemeType | null = null;
  globalProvince: Division | null = null;
  globalCity: Division | null = null;
  globalCounty: Division | null = null;
}

/** The global store's own state: the six fields as the following pages receive them. */
export class GlobalState extends BaseState implements GlobalBaseState {
  locale: string | null = null;
  themeColor: Color = GREEN;
  curThemeType: ThemeType = ThemeType.LIGHT;
  globalCity: Division | null = null;
  globalCounty: Division | null = null;
  globalProvince: Division | null = null;
}
