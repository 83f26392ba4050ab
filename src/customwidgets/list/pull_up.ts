import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

/** How close to the end of the list a user's scroll must come to ask for the next page. */
export const NEAR_END_PX = 60;
/** How far a finger must drag up past the end (or on a list too short to scroll). */
export const PULL_UP_PX = 48;
/** A wheel event this long after the previous one starts a new wheel gesture. */
const WHEEL_GESTURE_GAP_MS = 250;
const SCROLL_KEYS = new Set(['ArrowDown', 'PageDown', 'End', ' ', 'Spacebar']);

/**
 * Pull-up as a gesture of the user: `onPullUp` runs when the user scrolls to the end of the list,
 * or drags (or wheels) on past the end, also when the list is too short to scroll. A load that
 * ends, and a list that changes, wait for the user to scroll again, so a short or empty page
 * never makes the list ask again by itself. A touch that asked for a page asks again only once
 * that page has made the list longer: a finger still moving at the end of a list that an empty
 * page left as it was asks once, not once per reply.
 *
 * `enabled` is false while the list is loading; `list` is the list shown.
 */
export function usePullUp(
  scroller: RefObject<HTMLElement | null>,
  enabled: boolean,
  list: unknown,
  onPullUp: () => void,
): void {
  const armed = useRef(false);
  const size = Array.isArray(list) ? list.length : 0;
  const live = useRef({ enabled, onPullUp, size });
  live.current = { enabled, onPullUp, size };

  // Before the browser can send the scroll event of a list that got shorter.
  useLayoutEffect(() => {
    armed.current = false;
  }, [enabled, list]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const remaining = () => el.scrollHeight - el.scrollTop - el.clientHeight;
    const atEnd = () => remaining() <= 1;
    /** The touch under way; `askedAt` is the list's length when it last asked for a page. */
    let touch: { startY: number; done: boolean; askedAt: number | null } | null = null;
    let lastWheel = -Infinity;

    const fire = (): boolean => {
      if (!live.current.enabled) return false;
      armed.current = false;
      if (touch) touch.askedAt = live.current.size;
      live.current.onPullUp();
      return true;
    };
    // Only input that scrolls counts; a tap on a chip or a menu row does not.
    const arm = () => {
      if (live.current.enabled) armed.current = true;
    };

    const onScroll = () => {
      if (armed.current && remaining() <= NEAR_END_PX) fire();
    };
    const onTouchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      touch = t ? { startY: t.clientY, done: false, askedAt: null } : null;
    };
    const onTouchMove = (e: TouchEvent) => {
      if (touch && touch.askedAt !== null && live.current.size <= touch.askedAt) return;
      arm();
      const t = e.touches[0];
      if (!touch || touch.done || !t) return;
      if (atEnd() && touch.startY - t.clientY >= PULL_UP_PX) touch.done = fire();
    };
    const onTouchEnd = () => {
      touch = null;
    };
    const onWheel = (e: WheelEvent) => {
      const fresh = e.timeStamp - lastWheel > WHEEL_GESTURE_GAP_MS;
      lastWheel = e.timeStamp;
      arm();
      if (fresh && e.deltaY > 0 && atEnd()) fire();
    };
    const onKeyDown = (e: KeyboardEvent) => {
      if (SCROLL_KEYS.has(e.key)) arm();
    };
    // A press on the scroll bar itself, which is part of the scrolling element.
    const onPointerDown = (e: PointerEvent) => {
      if (e.target === el) arm();
    };

    const passive = { passive: true } as const;
    el.addEventListener('scroll', onScroll, passive);
    el.addEventListener('touchstart', onTouchStart, passive);
    el.addEventListener('touchmove', onTouchMove, passive);
    el.addEventListener('touchend', onTouchEnd, passive);
    el.addEventListener('touchcancel', onTouchEnd, passive);
    el.addEventListener('wheel', onWheel, passive);
    el.addEventListener('keydown', onKeyDown);
    el.addEventListener('pointerdown', onPointerDown, passive);
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('keydown', onKeyDown);
      el.removeEventListener('pointerdown', onPointerDown);
    };
  }, [scroller]);
}
