import { createContext, useContext, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { applyTheme, type ThemeData } from './theme_utils';

export interface ThemeSwitcherState {
  readonly themeData: ThemeData;
  switchTheme(theme: ThemeData): void;
}

const Ctx = createContext<ThemeSwitcherState | null>(null);

/** The theme holder above all screens. */
export function ThemeSwitcherWidget({ initialTheme, children }: { initialTheme: ThemeData; children?: ReactNode }) {
  const [themeData, setThemeData] = useState(initialTheme);
  // Every switch makes a new holder, so every dependant rebuilds, even for the same theme.
  const holder = useMemo<ThemeSwitcherState>(
    () => ({ themeData, switchTheme: (t) => setThemeData(() => ({ ...t })) }),
    [themeData],
  );
  useLayoutEffect(() => applyTheme(themeData), [themeData]);
  return <Ctx.Provider value={holder}>{children}</Ctx.Provider>;
}

/** The theme holder above all screens, as the screens reach it. */
export const ThemeSwitcher = {
  /** The switcher state; the caller rebuilds whenever the theme is switched. */
  of(): ThemeSwitcherState {
    const s = useContext(Ctx);
    if (!s) throw new Error('ThemeSwitcher.of used outside ThemeSwitcherWidget');
    return s;
  },
};

/** The current theme, or null outside the theme holder (a widget drawn on its own). */
export function useOptionalTheme(): ThemeData | null {
  return useContext(Ctx)?.themeData ?? null;
}

/** The current theme (hook): what screens pass to ThemeUtils. */
export function useTheme(): ThemeData {
  return ThemeSwitcher.of().themeData;
}
