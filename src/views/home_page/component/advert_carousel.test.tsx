/*
 * Checks which picture addresses the carousel gets and how it turns by timer, arrow and swipe. The
 * carousel tests run on fake timers: `show` renders it under a visibility context, `elapse` moves
 * the clock, and the slide index is read back from the root's data attribute. Timer counts show
 * that a still, hidden or unmounted carousel leaves nothing pending.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '@/config';
import { VisibilityContext } from '@/framework/page';
import { Advert } from '@/models/advert';
import { AdvertCarousel, CAROUSEL_FALLBACK_ASSET, carouselImageUrls, TRANSITION_MS, TURN_INTERVAL_MS } from './advert_carousel';

// Vitest hoists this call above the imports, so the carousel already gets the stub when it is
// loaded.
vi.mock('@/util/image/image_utils', () => import('@/test/image_utils_stub'));

/**
 * Only `imgMax` is set, since `carouselImageUrls` reads nothing else from an advert.
 */
function advert(imgMax: string | null): Advert {
  const a = new Advert();
  a.imgMax = imgMax;
  return a;
}

describe('carouselImageUrls', () => {
  it('gives the three stand-by pictures of the static content host, in order, when there is no advert', () => {
    expect(carouselImageUrls([])).toEqual([
      `${Config.staticHost}/ganto_volunteer/home_swiper1.jpg`,
      `${Config.staticHost}/ganto_volunteer/home_swiper2.jpg`,
      `${Config.staticHost}/ganto_volunteer/home_swiper3.jpg`,
    ]);
  });

  // An empty path counts as no picture, like null; otherwise the slide would ask for the bare API
  // base.
  it('gives one picture per advert under the API base, and none for an advert without one', () => {
    expect(carouselImageUrls([advert('/images/advert/1.jpg'), advert(null), advert('')])).toEqual([
      `${Config.apiBase}/images/advert/1.jpg`,
      null,
      null,
    ]);
  });
});

// ---- the carousel itself ------------------------------------------------------------------------

const THREE = ['https://x/1.jpg', 'https://x/2.jpg', 'https://x/3.jpg'];

function show(urls: readonly (string | null)[], visible = true) {
  const ui = (v: boolean) => (
    <VisibilityContext.Provider value={v}>
      <AdvertCarousel urls={urls} />
    </VisibilityContext.Provider>
  );
  // Later visibility changes rerender the same tree, so the carousel keeps its position and only
  // the context value differs.
  const r = render(ui(visible));
  const root = () => r.container.querySelector('.advert-carousel') as HTMLElement;
  return {
    ...r,
    // This is the index among the real slides, from 0, not the track position, which also counts
    // the two copies.
    current: () => Number(root().dataset.current),
    viewport: () => r.container.querySelector('.advert-carousel-viewport') as HTMLElement,
    setVisible: (v: boolean) => r.rerender(ui(v)),
  };
}

/**
 * The async `act` lets React apply the state changes and run the effects that set the next timer
 * before the test reads anything.
 */
async function elapse(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

// The fake clock must be in place before rendering, because the carousel starts its turn timer on
// mount.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('AdvertCarousel', () => {
  it('shows one slide per picture, each with the fallback asset, and a dot each', () => {
    const c = show(THREE);
    // Three pictures make five slides on the track; the two copies have no `data-slide`, so this
    // picks the real ones.
    const real = [...c.container.querySelectorAll('[data-slide]')];
    expect(real.map((s) => s.querySelector('img')!.dataset.url)).toEqual(THREE);
    expect(real.map((s) => s.querySelector('img')!.dataset.errorAsset)).toEqual(Array(3).fill(CAROUSEL_FALLBACK_ASSET));
    expect(c.container.querySelectorAll('.advert-carousel-dot')).toHaveLength(3);
    expect(c.current()).toBe(0);
  });

  it('turns every 3 s and wraps from the last slide to the first', async () => {
    const c = show(THREE);
    const seen: number[] = [];
    // The third turn moves from track position 3 to 4, the copy of the first slide, so the index
    // is already 0. The jump to position 1 after 300 ms leaves the index at 0 and does not restart
    // the turn timer, so the next turn still comes at 3000 ms.
    for (let i = 0; i < 4; i++) {
      await elapse(TURN_INTERVAL_MS - 1);
      expect(c.current()).toBe(i % 3);
      await elapse(1);
      seen.push(c.current());
    }
    expect(seen).toEqual([1, 2, 0, 1]);
  });

  it('has a single still slide for a single advert', async () => {
    const c = show(['https://x/1.jpg']);
    expect(c.container.querySelectorAll('.advert-carousel-slide')).toHaveLength(1);
    expect(c.container.querySelector('.advert-carousel-arrow')).toBeNull();
    await elapse(TURN_INTERVAL_MS * 2);
    expect(c.current()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does not turn while its screen is hidden, and starts again when shown', async () => {
    const c = show(THREE, false);
    await elapse(TURN_INTERVAL_MS * 3);
    expect(c.current()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);

    c.setVisible(true);
    await elapse(TURN_INTERVAL_MS);
    expect(c.current()).toBe(1);

    // Half an interval has run when the screen is hidden; that timer is cleared, so the slide
    // stays.
    await elapse(TURN_INTERVAL_MS / 2);
    c.setVisible(false);
    await elapse(TURN_INTERVAL_MS * 2);
    expect(c.current()).toBe(1);
  });

  it('leaves no timer behind when it goes', async () => {
    const c = show(THREE);
    await elapse(TURN_INTERVAL_MS);
    c.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('follows the arrows both ways, wrapping at the ends', async () => {
    const c = show(THREE);
    // From the first slide this goes to track position 0, the copy of the last, whose index is
    // already 2; the wait lets the jump to position 3 finish.
    fireEvent.click(c.getByLabelText('上一张'));
    await elapse(TRANSITION_MS);
    expect(c.current()).toBe(2);
    fireEvent.click(c.getByLabelText('下一张'));
    await elapse(TRANSITION_MS);
    expect(c.current()).toBe(0);
  });

  it('turns on a swipe and keeps the gesture from the views around it', async () => {
    const c = show(THREE);
    // jsdom does no layout, so the width would be 0. At 300 px, a drag must reach 60 px to turn
    // the slide.
    Object.defineProperty(c.viewport(), 'clientWidth', { value: 300 });
    const outside = vi.fn();
    for (const t of ['pointerdown', 'pointermove', 'pointerup', 'touchstart', 'touchmove', 'touchend']) {
      c.container.addEventListener(t, outside);
    }
    const v = c.viewport();
    const at = (clientX: number) => ({ pointerId: 1, isPrimary: true, pointerType: 'touch', clientX, clientY: 50 });
    fireEvent.touchStart(v);
    // The first move, 50 px to the left, passes the 8 px slop and makes it a horizontal drag; the
    // release at -130 px is beyond -60 and turns forward.
    fireEvent.pointerDown(v, at(250));
    fireEvent.pointerMove(v, at(200));
    fireEvent.pointerMove(v, at(120));
    fireEvent.touchMove(v);
    fireEvent.pointerUp(v, at(120));
    fireEvent.touchEnd(v);
    await elapse(TRANSITION_MS);
    expect(c.current()).toBe(1);
    expect(outside).not.toHaveBeenCalled();

    // A short drag springs back.
    fireEvent.pointerDown(v, at(100));
    fireEvent.pointerMove(v, at(130));
    fireEvent.pointerUp(v, at(130));
    await elapse(TRANSITION_MS);
    expect(c.current()).toBe(1);
  });

  it('does not turn by itself while a finger drags it', async () => {
    const c = show(THREE);
    const v = c.viewport();
    Object.defineProperty(v, 'clientWidth', { value: 300 });
    const at = (clientX: number) => ({ pointerId: 1, isPrimary: true, pointerType: 'touch', clientX, clientY: 50 });
    fireEvent.pointerDown(v, at(100));
    // Ten pixels are enough to count as a drag, which stops the turn timer. The release at -5 px
    // turns nothing but starts a full new interval.
    fireEvent.pointerMove(v, at(90));
    await elapse(TURN_INTERVAL_MS * 2);
    expect(c.current()).toBe(0);
    fireEvent.pointerUp(v, at(95));
    await elapse(TURN_INTERVAL_MS);
    expect(c.current()).toBe(1);
  });
});
