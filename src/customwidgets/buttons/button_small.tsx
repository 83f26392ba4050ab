import { Adapt } from '@/screen_size/adapt';
import type { ThemeData } from '@/util/theme_utils';
import '@/customwidgets/customwidgets.css';

export interface ButtonSmallProps {
  text: string;
  onPressed: () => void;
  themeData: ThemeData;
  /** Grey, and presses do nothing. */
  disabled: boolean;
}

const DISABLED_GREY = '#9E9E9E';

/**
 * The small outlined button (the verification-code button). It fills the box its screen gives
 * it. A disabled button still shows its press feedback; the press just runs nothing.
 */
export function ButtonSmall({ text, onPressed, themeData, disabled }: ButtonSmallProps) {
  const color = disabled ? DISABLED_GREY : themeData.controlColor;
  return (
    <button
      type="button"
      className="cw-press"
      aria-disabled={disabled}
      onClick={() => {
        if (!disabled) onPressed();
      }}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        minHeight: 20,
        margin: 0,
        padding: '0 4px',
        border: `1px solid ${color}`,
        borderRadius: Adapt.px(10),
        background: 'transparent',
        color,
        fontSize: 14,
        fontFamily: 'inherit',
        whiteSpace: 'pre',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {text}
    </button>
  );
}
