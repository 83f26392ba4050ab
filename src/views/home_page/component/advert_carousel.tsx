import { LeftOutline, RightOutline } from 'antd-mobile-icons';
import { useContext, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { Config } from '@/config';
import { VisibilityContext } from '@/framework/page';
import type { Advert } from '@/models/advert';
import { ImageUtils } from '@/util/image/image_utils';
import './advert_carousel.css';

export const CAROUSEL_FALLBACK_ASSET = 'assets/images/activity_default_thumb.png';
export const TURN_INTERVAL_MS = 3000;
export const TRANSITION_MS = 300;
/** How far a drag must go, as a share of the width, to turn the slide. */
const TURN_SHARE = 0.2;
/** Movement before a touch counts as a drag rather than a tap or a vertical scroll. */
const DRAG_SLOP_PX = 8;

/**
 * The addresses of the slides: one per advert (null for an advert without a picture, which
 * then shows the fallback asset), or the three stand-by pictures of the static content host.
 */
export function carouselImageUrls(adverts: readonly Advert[]): (string | null)[] {
  if (adverts.length > 0) return adverts.map((a) => (a.imgMax ? Config.apiBase + a.imgMax : null));
  return [1, 2, 3].map((k) => `${Config.staticHost}/ganto_volunteer/home_swiper${k}.jpg`);
}

function mod(n: number, m: number): number {
  return ((n % m) + m) % m;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  /** Null until the gesture is known to be horizontal. */
  active: boolean | null;
}

/**
 * The advert carousel. It turns by itself every 3 s while its screen is shown (not covered, not
 * a hidden tab) and never while a finger is on it; it can be swiped and wraps at both ends.
 * Its gestures stay inside it, so a swipe here never moves the main screen's tabs.
 */
export function AdvertCarousel({ urls }: { urls: readonly (string | null)[] }) {
  const count = urls.length;
  const loops = count > 1;
  // The track holds a copy of the last slide before the first and of the first after the last,
  // so a wrap animates onward and then jumps, unseen, to the real slide.
  const slides = loops ? [urls[count - 1]!, ...urls, urls[0]!] : [...urls];
  const [pos, setPos] = useState(loops ? 1 : 0);
  const [animated, setAnimated] = useState(false);
  const [dragPx, setDragPx] = useState(0);
  const [dragging, setDragging] = useState(false);
  const visible = useContext(VisibilityContext);
  const viewportRef = useRef<HTMLDivElement | null>(null);
  const posRef = useRef(pos);
  posRef.current = pos;

  const current = loops ? mod(pos - 1, count) : 0;

  const turnBy = (step: number) => {
    if (!loops) return;
    setAnimated(true);
    // While a wrap is still settling, go on from the real slide it settles on.
    const from = posRef.current === 0 ? count : posRef.current === count + 1 ? 1 : posRef.current;
    setPos(Math.max(0, Math.min(count + 1, from + step)));
  };
  const turnRef = useRef(turnBy);
  turnRef.current = turnBy;

  // After a move onto a copy, jump to the real slide without animation once the move is done.
  useEffect(() => {
    if (!loops || (pos !== 0 && pos !== count + 1)) return;
    const id = setTimeout(() => {
      setAnimated(false);
      setPos(pos === 0 ? count : 1);
    }, TRANSITION_MS);
    return () => clearTimeout(id);
  }, [pos, loops, count]);

  // Counted from the last turn; stops while hidden or held, and ends with the carousel.
  useEffect(() => {
    if (!loops || !visible || dragging) return;
    const id = setTimeout(() => turnRef.current(1), TURN_INTERVAL_MS);
    return () => clearTimeout(id);
  }, [loops, visible, dragging, current]);

  // Native listeners, so that no handler above (React's or not) sees the gesture.
  useLayoutEffect(() => {
    const el = viewportRef.current;
    if (!el) return;
    let drag: Drag | null = null;
    const stop = (e: Event) => e.stopPropagation();
    const down = (e: PointerEvent) => {
      e.stopPropagation();
      if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
      drag = { pointerId: e.pointerId, startX: e.clientX, startY: e.clientY, active: null };
    };
    const move = (e: PointerEvent) => {
      e.stopPropagation();
      if (!drag || e.pointerId !== drag.pointerId) return;
      const dx = e.clientX - drag.startX;
      const dy = e.clientY - drag.startY;
      if (drag.active === null) {
        if (Math.abs(dx) < DRAG_SLOP_PX && Math.abs(dy) < DRAG_SLOP_PX) return;
        drag.active = Math.abs(dx) > Math.abs(dy);
        if (!drag.active) return;
        el.setPointerCapture?.(e.pointerId);
        setDragging(true);
        setAnimated(false);
      }
      if (!drag.active) return;
      const width = el.clientWidth || 1;
      setDragPx(Math.max(-width, Math.min(width, dx)));
    };
    const end = (e: PointerEvent) => {
      e.stopPropagation();
      if (!drag || e.pointerId !== drag.pointerId) return;
      const { active, startX } = drag;
      drag = null;
      if (!active) return;
      const dx = e.type === 'pointercancel' ? 0 : e.clientX - startX;
      const width = el.clientWidth || 1;
      setDragging(false);
      setDragPx(0);
      if (dx <= -width * TURN_SHARE) turnRef.current(1);
      else if (dx >= width * TURN_SHARE) turnRef.current(-1);
      else setAnimated(true);
    };
    const touchTypes = ['touchstart', 'touchmove', 'touchend', 'touchcancel'] as const;
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', end);
    el.addEventListener('pointercancel', end);
    for (const t of touchTypes) el.addEventListener(t, stop, { passive: true });
    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', end);
      el.removeEventListener('pointercancel', end);
      for (const t of touchTypes) el.removeEventListener(t, stop);
    };
  }, []);

  const trackStyle: CSSProperties = {
    transform: `translateX(calc(${-pos * 100}% + ${dragPx}px))`,
    transition: animated && !dragging ? `transform ${TRANSITION_MS}ms ease-in-out` : 'none',
  };

  return (
    <div className="advert-carousel" data-current={current} data-count={count}>
      <div ref={viewportRef} className="advert-carousel-viewport">
        <div className="advert-carousel-track" style={trackStyle}>
          {slides.map((url, i) => (
            <div
              key={i}
              className="advert-carousel-slide"
              data-slide={loops ? (i === 0 || i === count + 1 ? undefined : i - 1) : i}
              aria-hidden={i !== pos ? true : undefined}
            >
              {ImageUtils.getCachedImage(url, CAROUSEL_FALLBACK_ASSET)}
            </div>
          ))}
        </div>
      </div>
      {loops && (
        <>
          <button type="button" className="advert-carousel-arrow advert-carousel-prev" aria-label="上一张" onClick={() => turnBy(-1)}>
            <LeftOutline />
          </button>
          <button type="button" className="advert-carousel-arrow advert-carousel-next" aria-label="下一张" onClick={() => turnBy(1)}>
            <RightOutline />
          </button>
        </>
      )}
      <div className="advert-carousel-dots">
        {urls.map((_, i) => (
          <span key={i} className={i === current ? 'advert-carousel-dot advert-carousel-dot-active' : 'advert-carousel-dot'} />
        ))}
      </div>
    </div>
  );
}
