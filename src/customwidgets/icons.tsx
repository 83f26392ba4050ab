import type { CSSProperties } from 'react';
import { SvgIcon } from '@/customwidgets/svg_icon';

// Material icon shapes (24 × 24 view box), drawn in the current text colour.
const PATHS = {
  arrowDropDown: 'M7 10l5 5 5-5z',
  arrowDropUp: 'M7 14l5-5 5 5z',
  search: 'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
  menu: 'M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z',
  filterList: 'M10 18h4v-2h-4v2zM3 6v2h18V6H3zm3 7h12v-2H6v2z',
  check: 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
} as const;

export type IconName = keyof typeof PATHS;

export function Icon({ name, size, color, style }: { name: IconName; size: number; color?: string; style?: CSSProperties }) {
  return <SvgIcon path={PATHS[name]} size={size} color={color} style={style} />;
}
