/*
 * Checks the scroll arithmetic behind the collapsing header without rendering anything. The
 * tracker keeps state between updates, so its tests feed sequences of offsets and compare what
 * each step reports; the tab target and bar shade are plain functions checked by tables.
 */
import { describe, expect, it } from 'vitest';
import { barShade, CollapsingScrollTracker, tabScrollTarget } from './collapsing_scroll';

describe('CollapsingScrollTracker', () => {
  it.each([
    [129, false],
    [130, false],
    [130.25, true],
    [131, true],
  ])('offset %d with an offset of 130: title shown %s', (offset, shown) => {
    const tracker = new CollapsingScrollTracker(130, 134);
    const change = tracker.update(offset);
    expect(tracker.titleVisible).toBe(shown);
    // The tracker begins with the title hidden, so a first offset at or below 130 is no change and
    // gives null instead of false.
    expect(change.titleVisible).toBe(shown ? true : null);
  });

  it('reports the title only when its boundary is crossed', () => {
    const tracker = new CollapsingScrollTracker(130, 134);
    const seen = [0, 10, 129, 130, 131, 200, 131, 130, 129, 130, 500].map((o) => tracker.update(o).titleVisible);
    expect(seen).toEqual([null, null, null, null, true, null, null, false, null, null, true]);
  });

  it('reports the header end once per collapse, half a pixel short included', () => {
    const tracker = new CollapsingScrollTracker(130, 134);
    // 133.5 already counts as the end, so the 134 after it is silent. Going back to 133 reopens
    // the header, and the next 134 reports again.
    const seen = [0, 133, 133.5, 134, 400, 900, 133, 134, 134].map((o) => tracker.update(o).reachedEnd);
    expect(seen).toEqual([false, false, true, false, false, false, false, true, false]);
    expect(tracker.collapsed).toBe(true);
  });

  it('a header that cannot collapse is at its end from the start', () => {
    const tracker = new CollapsingScrollTracker(130, 0);
    expect(tracker.update(0).reachedEnd).toBe(true);
    expect(tracker.update(0).reachedEnd).toBe(false);
  });
});

describe('tabScrollTarget', () => {
  it.each([
    ['header showing: stays, new tab at its top', 60, 800, 60],
    ['header showing at 0', 0, undefined, 0],
    ['collapsed, new tab never visited', 500, undefined, 134],
    ['collapsed, new tab left with the header showing', 134, 40, 134],
    ['collapsed, new tab left further down', 134, 900, 900],
    ['half a pixel short of collapsed counts as collapsed', 133.5, 300, 300],
  ])('%s', (_name, current, saved, target) => {
    // With the header collapsed the result is the larger of 134 and the saved offset: 40 gives
    // 134, 900 gives 900.
    expect(tabScrollTarget(current, saved, 134)).toBe(target);
  });
});

describe('barShade', () => {
  it.each([
    [0, 0],
    [78, 0],
    [106, 0.5],
    [134, 1],
    [600, 1],
  ])('offset %d gives %d', (offset, shade) => {
    // The shade rises over the last 56 pixels, from 78 to 134; at 106 it is 28 / 56 = 0.5.
    expect(barShade(offset, 134, 56)).toBeCloseTo(shade);
  });

  it('a header shorter than the bar shades from the top', () => {
    expect(barShade(0, 20, 56)).toBe(0);
    // With only 20 pixels of collapse the rise covers just those 20, so 10 is halfway.
    expect(barShade(10, 20, 56)).toBeCloseTo(0.5);
    expect(barShade(0, 0, 56)).toBe(1);
  });
});
