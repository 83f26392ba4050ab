import { RightOutline } from 'antd-mobile-icons';
import type { CSSProperties, ReactNode } from 'react';
import { useTheme } from '@/util/theme_switcher';

/** One chosen level of a path: its name, followed by an arrow. */
export interface PathStep {
  readonly key: string;
  readonly text: string | null;
  /** Makes the name a button (a sheet's way back to that level). */
  readonly onTap?: () => void;
  /** Data attributes of the name. */
  readonly attrs?: Readonly<Record<`data-${string}`, string | number>>;
}

export interface PathLineProps {
  readonly steps: readonly PathStep[];
  /** The last part, without an arrow after it (the township, the chosen teams). */
  readonly tail?: PathStep | null;
  /** `form`: the chosen-value line of a form block; `sheet`: the header line of a picker sheet. */
  readonly look: 'form' | 'sheet';
  readonly attrs?: Readonly<Record<`data-${string}`, string>>;
}

const plain: CSSProperties = {
  padding: 0,
  border: 'none',
  background: 'transparent',
  color: 'inherit',
  font: 'inherit',
  textAlign: 'left',
  cursor: 'pointer',
};

/**
 * A chosen path, "江屿 › 岑沅市 › 蔚砚县 › 安澜镇": each level's name and an arrow, then the
 * last part without one. The caller passes only the levels that are shown.
 */
export function PathLine({ steps, tail, look, attrs }: PathLineProps) {
  const theme = useTheme();
  const sheet = look === 'sheet';
  const nameStyle: CSSProperties = sheet ? { fontSize: 15, padding: '4px 0' } : {};
  const name = (step: PathStep): ReactNode =>
    step.onTap ? (
      <button key={`n-${step.key}`} type="button" {...step.attrs} style={{ ...plain, ...nameStyle }} onClick={step.onTap}>
        {step.text ?? ''}
      </button>
    ) : (
      <span key={`n-${step.key}`} {...step.attrs} style={nameStyle}>
        {step.text ?? ''}
      </span>
    );
  const parts: ReactNode[] = [];
  for (const step of steps) {
    parts.push(
      name(step),
      <RightOutline
        key={`a-${step.key}`}
        aria-hidden
        style={{ flex: 'none', fontSize: 14, color: sheet ? theme.hintColor : theme.iconColor, margin: sheet ? '0 4px' : undefined }}
      />,
    );
  }
  if (tail) parts.push(name(tail));
  const lineStyle: CSSProperties = sheet
    ? { flex: 'none', minHeight: 28, padding: '0 15px', display: 'flex', flexWrap: 'wrap', alignItems: 'center' }
    : { minHeight: 24, display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 4, fontSize: 14, color: theme.primaryTextColor };
  return (
    <div {...attrs} style={lineStyle}>
      {parts}
    </div>
  );
}

/** The leading values up to the first one missing: a level counts only below a chosen one. */
export function chosenChain<T>(values: readonly (T | null | undefined)[]): T[] {
  const out: T[] = [];
  for (const v of values) {
    if (v === null || v === undefined) break;
    out.push(v);
  }
  return out;
}
