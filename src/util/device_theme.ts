import { useSyncExternalStore } from 'react';
import { ThemeUtils, type ThemeData } from './theme_utils';

const DARK_QUERY = '(prefers-color-scheme: dark)';

function query(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(DARK_QUERY) : null;
}

function subscribe(onChange: () => void): () => void {
  const q = query();
  q?.addEventListener('change', onChange);
  return () => q?.removeEventListener('change', onChange);
}

const isDark = (): boolean => query()?.matches ?? false;

/**
 * The light or the dark theme by the device's own light or dark mode, whatever the app's theme
 * switch says; followed while it changes.
 */
export function useDeviceTheme(): ThemeData {
  const dark = useSyncExternalStore(subscribe, isDark);
  return dark ? ThemeUtils.darkThemeData : ThemeUtils.lightThemeData;
}
