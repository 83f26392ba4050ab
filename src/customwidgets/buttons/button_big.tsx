import { useCallback, useSyncExternalStore, type CSSProperties } from 'react';
import { Adapt } from '@/screen_size/adapt';
import type { ThemeData } from '@/util/theme_utils';
import { Curves, interval, type Animation } from '@/customwidgets/motion/animation_controller';
import '@/customwidgets/customwidgets.css';

export interface ButtonBigProps {
  text: string;
  onPressed: () => void;
  themeData: ThemeData;
  /** 0 is the resting look; absent (a page whose controller is not made yet) counts as 0. */
  animation?: Animation | null;
  /** Filled with the theme's control colour (the light theme's primary) and its label colour, or outlined and transparent. */
  filled: boolean;
}

const noSubscription = () => () => {};

function useAnimationValue(animation: Animation | null | undefined): number {
  const subscribe = useCallback(
    (onChange: () => void) => (animation ? animation.addListener(onChange) : noSubscription()),
    [animation],
  );
  return useSyncExternalStore(subscribe, () => animation?.value ?? 0);
}

/**
 * The large submit button. Over the first half of its animation it shrinks into an 80-unit
 * circle while its label shrinks away; over the second half a white spinner grows over it.
 */
export function ButtonBig({ text, onPressed, themeData, animation, filled }: ButtonBigProps) {
  const t = useAnimationValue(animation);
  const shrink = interval(t, 0, 0.5, Curves.ease);
  const grow = interval(t, 0.5, 1, Curves.ease);
  const primary = themeData.controlColor;
  const fullWidth = 0.8 * Adapt.screenWidth;
  const height = Adapt.px(80);

  const button: CSSProperties = {
    gridArea: '1 / 1',
    boxSizing: 'border-box',
    width: fullWidth + (Adapt.px(80) - fullWidth) * shrink,
    height,
    margin: 0,
    padding: 0,
    overflow: 'hidden',
    border: `1px solid ${primary}`,
    borderRadius: Adapt.px(50),
    background: filled ? primary : 'transparent',
    color: filled ? themeData.onControlColor : primary,
    fontSize: Adapt.px(35) * (1 - shrink),
    fontFamily: 'inherit',
    whiteSpace: 'pre',
  };
  const spinnerBox: CSSProperties = {
    gridArea: '1 / 1',
    boxSizing: 'border-box',
    width: Adapt.px(100),
    height,
    padding: Adapt.px(20),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    transform: `scale(${grow})`,
    pointerEvents: 'none',
  };
  const ring = Adapt.px(40);

  return (
    <div style={{ marginTop: Adapt.px(30), height, display: 'flex', justifyContent: 'center' }}>
      <div style={{ display: 'grid', justifyItems: 'start', alignItems: 'start' }}>
        <button type="button" className="cw-press" style={button} onClick={() => onPressed()}>
          {text}
        </button>
        <div className="cw-button-big-spinner" style={spinnerBox} aria-hidden>
          {grow > 0 && (
            <div
              className="cw-spinner"
              role="progressbar"
              style={{ width: ring, height: ring, borderWidth: 4, borderColor: themeData.onControlColor }}
            />
          )}
        </div>
      </div>
    </div>
  );
}
