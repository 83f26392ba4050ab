/*
 * Draws an outlined button with the measurements `ButtonBig` has at rest: 0.8 of the screen width,
 * 80 design units high, with a 35-unit label. It holds no state and subscribes to nothing, so its
 * look changes only when a parent renders it with other props.
 */
import { Adapt } from '@/screen_size/adapt';
import type { ThemeData } from '@/util/theme_utils';
import '@/customwidgets/customwidgets.css';

export interface ButtonBigNoAnimationProps {
  text: string;
  onPressed: () => void;
  themeData: ThemeData;
  /** Accepted from callers that pass it; it changes nothing. */
  flag?: unknown;
}

/** The large outlined button, without the morph of `ButtonBig`. */
export function ButtonBigNoAnimation({ text, onPressed, themeData }: ButtonBigNoAnimationProps) {
  const primary = themeData.controlColor;
  // Shared by the outer box and the button, so with the 30-unit top margin the whole takes 110
  // design units of a column.
  const height = Adapt.px(80);
  return (
    <div style={{ marginTop: Adapt.px(30), height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <button
        type="button"
        className="cw-press"
        onClick={() => onPressed()}
        style={{
          boxSizing: 'border-box',
          width: 0.8 * Adapt.screenWidth,
          height,
          margin: 0,
          padding: 0,
          border: `1px solid ${primary}`,
          borderRadius: Adapt.px(50),
          background: 'transparent',
          color: primary,
          fontSize: Adapt.px(35),
          fontFamily: 'inherit',
          whiteSpace: 'pre',
          overflow: 'hidden',
        }}
      >
        {text}
      </button>
    </div>
  );
}
