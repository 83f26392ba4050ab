/*
 * Checks the scaling from 750-unit design widths to logical pixels, and that the first screen size
 * taken stays in force, whether it came from initContext or from measuring the window.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Adapt, __resetAdaptForTests } from './adapt';

// Adapt keeps its size and ratio at module level, so without this the first test's screen would
// apply to all later ones.
afterEach(() => __resetAdaptForTests());

describe('Adapt', () => {
  // The ratio is 375 / 750 = 0.5, so 23 units give 11.5: results are not rounded.
  it.each([
    [30, 15],
    [750, 375],
    [0, 0],
    [23, 11.5],
  ])('on a 375 px screen, %d units are %d px', (units, px) => {
    Adapt.initContext({ width: 375, height: 812 });
    expect(Adapt.px(units)).toBe(px);
  });

  it('keeps the first screen size and ratio after a later initContext (rotation)', () => {
    Adapt.initContext({ width: 375, height: 812 });
    expect(Adapt.px(750)).toBe(375);
    Adapt.initContext({ width: 812, height: 375 });
    expect(Adapt.screenWidth).toBe(375);
    expect(Adapt.screenHeight).toBe(812);
    expect(Adapt.px(750)).toBe(375);
  });

  it('measures the window when sized before initContext, and keeps that size', () => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 844 });
    expect(Adapt.px(750)).toBe(390);
    expect(Adapt.screenHeight).toBe(844);
    Adapt.initContext({ width: 1000, height: 1000 });
    expect(Adapt.screenWidth).toBe(390);
  });

  it('initContext without metrics takes the window size', () => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 360 });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 640 });
    Adapt.initContext();
    expect([Adapt.screenWidth, Adapt.screenHeight]).toEqual([360, 640]);
    // 360 / 750 = 0.48 and 30 × 0.48 = 14.4, compared loosely because of floating point.
    expect(Adapt.px(30)).toBeCloseTo(14.4, 10);
  });
});
