import { useCallback, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { Curves, interval, type Animation } from './animation_controller';

const noSubscription = () => () => {};

/** The animation's value, re-read on every change; 0 while there is no animation yet. */
export function useAnimationValue(animation: Animation | null | undefined): number {
  const subscribe = useCallback(
    (onChange: () => void) => (animation ? animation.addListener(onChange) : noSubscription()),
    [animation],
  );
  return useSyncExternalStore(subscribe, () => animation?.value ?? 0);
}

export interface SlideInProps {
  animation: Animation | null | undefined;
  /** The part of the animation's run over which this element moves, 0 to 1. */
  begin: number;
  end: number;
  /** Also fades in from fully transparent. */
  fade: boolean;
  children?: ReactNode;
  style?: CSSProperties;
}

/**
 * Slides its child up from one own height below its place into its place, with the standard
 * ease, while the animation runs from `begin` to `end`; before that it rests at the start.
 */
export function SlideIn({ animation, begin, end, fade, children, style }: SlideInProps) {
  const t = useAnimationValue(animation);
  const p = interval(t, begin, end, Curves.ease);
  return (
    <div
      data-slide-progress={p}
      style={{
        ...style,
        transform: p === 1 ? undefined : `translateY(${(1 - p) * 100}%)`,
        opacity: fade ? p : undefined,
      }}
    >
      {children}
    </div>
  );
}
