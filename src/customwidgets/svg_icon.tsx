import type { CSSProperties } from 'react';

/** A one-path icon on a 24 × 24 view box (Material's icon grid), in the current text colour by default. */
export function SvgIcon({ path, size, color, style }: { path: string; size: number; color?: string; style?: CSSProperties }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden
      focusable={false}
      style={{ display: 'block', flex: 'none', fill: color ?? 'currentColor', ...style }}
    >
      <path d={path} />
    </svg>
  );
}
