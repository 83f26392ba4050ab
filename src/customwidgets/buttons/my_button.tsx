/*
 * Draws a full-width submit button whose state follows from its callback: without onPressed it is
 * disabled and takes the paler colours. The theme comes from context and picks the light or dark
 * set; the enabled pair then passes through readableFill, so the drawn shades can differ from the
 * table.
 */
import { readableFill } from '@/util/colour_contrast';
import { useTheme } from '@/util/theme_switcher';
import { ThemeUtils } from '@/util/theme_utils';
import '@/customwidgets/customwidgets.css';

export interface MyButtonProps {
  text: string;
  /** Absent: the button is disabled. */
  onPressed?: (() => void) | null;
}

/**
 * The fill and label are starting points for the contrast adjustment, whereas the disabled pair is
 * drawn exactly as written here.
 */
const COLORS = {
  light: { fill: '#4688FA', label: '#FFFFFF', disabledFill: '#96BBFA', disabledLabel: '#D4E2FA' },
  dark: { fill: '#3F7AE0', label: '#F2F2F2', disabledFill: '#83A5E0', disabledLabel: '#CEDBF2' },
} as const;

/** The full-width submit button in fixed blue shades. */
export function MyButton({ text, onPressed }: MyButtonProps) {
  const theme = useTheme();
  const colors = ThemeUtils.isDark(theme) ? COLORS.dark : COLORS.light;
  // The loose comparison treats null and undefined alike, as the prop type allows both.
  const enabled = onPressed != null;
  // The blue shades' labels are below AA on them: the nearest shade on which they read.
  const face = readableFill(colors.fill, colors.label, theme.backgroundColor);
  return (
    <button
      type="button"
      className={enabled ? 'cw-press' : undefined}
      disabled={!enabled}
      onClick={() => onPressed?.()}
      style={{
        display: 'block',
        boxSizing: 'border-box',
        width: '100%',
        height: 48,
        margin: 0,
        padding: '0 16px',
        border: 'none',
        borderRadius: 2,
        background: enabled ? face.fill : colors.disabledFill,
        color: enabled ? face.label : colors.disabledLabel,
        fontSize: 18,
        fontFamily: 'inherit',
        whiteSpace: 'pre',
        overflow: 'hidden',
      }}
    >
      {text}
    </button>
  );
}
