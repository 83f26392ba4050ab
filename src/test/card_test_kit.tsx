import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { __resetAdaptForTests, Adapt } from '@/screen_size/adapt';
import { ThemeSwitcherWidget } from '@/util/theme_switcher';
import { ThemeUtils, type ThemeData } from '@/util/theme_utils';

// Shared by the tests of the shared widgets: a phone-sized screen and the theme holder.

export const SCREEN = { width: 375, height: 812 } as const;

export function phoneScreen(): void {
  __resetAdaptForTests();
  Adapt.initContext(SCREEN);
}

export function renderInTheme(ui: ReactNode, theme: ThemeData = ThemeUtils.lightThemeData): RenderResult {
  return render(<ThemeSwitcherWidget initialTheme={theme}>{ui}</ThemeSwitcherWidget>);
}

/** A local time as epoch milliseconds, so date texts do not depend on the machine's zone. */
export function localTs(y: number, month: number, d: number, h = 12, min = 0): number {
  return new Date(y, month - 1, d, h, min).getTime();
}
