/*
 * Tests the controller, the page-bound ticker provider and the easing on fake time. Frames come
 * from a faked clock, so each test starts a run, advances the timers and reads the value, with no
 * real waiting. The first frame of a run only fixes its start time, so the tests advance somewhat
 * beyond the nominal duration before they expect the end value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Lifecycle } from '@/framework/lifecycle';
import { Page, type EffectContext } from '@/framework/page';
import { AnimationController, Curves, interval } from './animation_controller';
import { CustomstfState } from './customstf_state';

beforeEach(() => {
  // The frame functions and the clock must be faked together: elapsed time comes from the
  // timestamp handed to each frame callback.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});

afterEach(() => {
  vi.useRealTimers();
});

interface AnimState {
  controller: AnimationController | null;
  providers: CustomstfState[];
}

function animatedPage() {
  return new Page<AnimState>({
    name: 'AnimatedPage',
    initState: () => ({ controller: null, providers: [] }),
    effects: {
      [Lifecycle.initState]: (_a, ctx: EffectContext<AnimState>) => {
        // Asks for the provider twice on purpose, so that a test can compare both answers within
        // one page and across two pages.
        const vsync = CustomstfState.of(ctx);
        ctx.state.providers.push(vsync, CustomstfState.of(ctx));
        ctx.state.controller = new AnimationController({ duration: 1000, vsync });
      },
    },
    view: () => null,
  });
}

describe('AnimationController', () => {
  it('runs forward over its duration and back again', () => {
    const c = new AnimationController({ duration: 1000, vsync: new CustomstfState() });
    const seen: number[] = [];
    c.addListener(() => seen.push(c.value));
    c.forward();
    vi.advanceTimersByTime(500);
    expect(c.value).toBeGreaterThan(0.3);
    expect(c.value).toBeLessThan(0.7);
    vi.advanceTimersByTime(600);
    expect(c.value).toBe(1);
    expect(c.isAnimating).toBe(false);
    expect(seen.length).toBeGreaterThan(5);
    c.reverse();
    vi.advanceTimersByTime(1100);
    expect(c.value).toBe(0);
  });

  it('a reverse from half way takes half the duration', () => {
    const c = new AnimationController({ duration: 1000, vsync: new CustomstfState() });
    c.value = 0.5;
    c.reverse();
    // From 0.5 down to 0 is half the range, so the run lasts 0.5 × 1000 = 500 ms; the other 60 ms
    // cover the starting frame and rounding up to a whole frame.
    vi.advanceTimersByTime(560);
    expect(c.value).toBe(0);
  });
});

describe('CustomstfState', () => {
  it('is one provider per page, and its tickers end with the page', () => {
    const page = animatedPage();
    const a = page.createInstance();
    const b = page.createInstance();
    a.mount();
    b.mount();
    const sa = a.store.getState();
    const sb = b.store.getState();
    expect(sa.providers[0]).toBe(sa.providers[1]);
    expect(sa.providers[0]).not.toBe(sb.providers[0]);

    sa.controller!.forward();
    sb.controller!.forward();
    vi.advanceTimersByTime(100);
    a.dispose();
    expect(sa.providers[0]!.isDisposed).toBe(true);
    expect(sa.controller!.isAnimating).toBe(false);
    const stopped = sa.controller!.value;
    // Page b has then run for 1100 ms in total and is finished, while the value of page a must
    // stay where disposal left it.
    vi.advanceTimersByTime(1000);
    expect(sa.controller!.value).toBe(stopped);
    expect(sb.controller!.value).toBe(1);
    b.dispose();
  });

  it('a controller made on a disposed provider never runs', () => {
    const s = new CustomstfState();
    s.dispose();
    const c = new AnimationController({ duration: 100, vsync: s });
    c.forward();
    vi.advanceTimersByTime(200);
    expect(c.value).toBe(0);
  });
});

describe('interval with the ease curve', () => {
  it.each([
    [0, 0],
    [0.25, Curves.ease(0.5)],
    [0.5, 1],
    [0.9, 1],
  ])('first half at %s gives %s', (t, expected) => {
    // With the interval 0 to 0.5, an input of 0.25 becomes 0.5 before easing, and 0.9 becomes 1.8,
    // which is clamped to 1.
    expect(interval(t, 0, 0.5, Curves.ease)).toBeCloseTo(expected, 9);
  });

  it('eases in the middle like CSS "ease"', () => {
    // cubic-bezier(0.25, 0.1, 0.25, 1) at 0.5 is about 0.8024.
    expect(Curves.ease(0.5)).toBeCloseTo(0.8024, 3);
  });
});
