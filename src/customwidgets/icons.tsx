/*
 * Draws a named vector icon: the component looks up the path data for the name in a constant map
 * and passes it with the size, colour and style to SvgIcon. The permitted names are derived from
 * the map's keys, so adding an entry there is enough to make a new icon usable.
 */
import type { CSSProperties } from 'react';
import { SvgIcon } from '@/customwidgets/svg_icon';

// Material icon shapes (24 × 24 view box), drawn in the current text colour.
export const ICON_PATHS = {
  arrowDropDown: 'M7 10l5 5 5-5z',
  arrowDropUp: 'M7 14l5-5 5 5z',
  search: 'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
  menu: 'M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z',
  filterList: 'M10 18h4v-2h-4v2zM3 6v2h18V6H3zm3 7h12v-2H6v2z',
  check: 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
  home: 'M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z',
  accessible:
    'M12 2a2 2 0 1 1 0 4 2 2 0 0 1 0-4zm7 11v-2c-1.54.02-3.09-.75-4.07-1.83l-1.29-1.43c-.17-.19-.38-.34-.61-.45-.01 0-.01-.01-.02-.01H13c-.35-.2-.75-.3-1.19-.26C10.76 7.11 10 8.04 10 9.09V15c0 1.1.9 2 2 2h5v5h2v-5.5c0-1.1-.9-2-2-2h-3v-3.45c1.29 1.07 3.25 1.94 5 1.95zm-6.17 5c-.41 1.16-1.52 2-2.83 2-1.66 0-3-1.34-3-3 0-1.31.84-2.41 2-2.83V12.1c-2.28.46-4 2.48-4 4.9 0 2.76 2.24 5 5 5 2.42 0 4.44-1.72 4.9-4h-2.07z',
} as const;

/**
 * Since the type follows the map, a misspelt name is a type error and the lookup in Icon always
 * has an entry for a checked name.
 */
export type IconName = keyof typeof ICON_PATHS;

export function Icon({ name, size, color, style }: { name: IconName; size: number; color?: string; style?: CSSProperties }) {
  return <SvgIcon path={ICON_PATHS[name]} size={size} color={color} style={style} />;
}
