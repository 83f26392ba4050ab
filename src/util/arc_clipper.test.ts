/*
 * Checks the SVG paths of the two clip shapes by splitting them into commands and working out the
 * middle of each curve, since a quadratic curve bends toward its control point without reaching
 * it.
 */
import { describe, expect, it } from 'vitest';
import { ArcClipper } from './arc_clipper';
import { ArcClipper2 } from './arc_clipper2';

type Seg = { cmd: string; pts: number[] };

function parse(d: string): Seg[] {
  // Each command letter takes the text up to the next one: "Q 200 200 400 170" gives pts [200,
  // 200, 400, 170], control point first, and Z gives an empty list.
  return [...d.matchAll(/([MLQZ])([^MLQZ]*)/g)].map((m) => ({
    cmd: m[1] ?? '',
    pts: (m[2] ?? '').trim().split(/\s+/).filter(Boolean).map(Number),
  }));
}

/** Point at t on a quadratic Bézier from p0 through control c to p1. */
function quad(p0: number[], c: number[], p1: number[], t: number): number[] {
  return [0, 1].map((i) => (1 - t) ** 2 * p0[i]! + 2 * (1 - t) * t * c[i]! + t ** 2 * p1[i]!);
}

describe('ArcClipper2', () => {
  it('on 400 × 200 passes (0, 170), bottoms out at (200, 185) and meets (400, 170)', () => {
    const segs = parse(new ArcClipper2().getClip(400, 200));
    expect(segs.map((s) => s.cmd).join('')).toBe('MLQLZ');
    const [, line, curve, back] = segs;
    expect(line!.pts).toEqual([0, 170]);
    expect(curve!.pts.slice(2)).toEqual([400, 170]);
    // With the control point at (200, 200), the middle has y = 0.25 × 170 + 0.5 × 200 + 0.25 × 170
    // = 185.
    expect(quad([0, 170], curve!.pts.slice(0, 2), [400, 170], 0.5)).toEqual([200, 185]);
    expect(back!.pts).toEqual([400, 0]);
  });
});

describe('ArcClipper', () => {
  it('cuts two arches 10 px high that meet mid-bottom', () => {
    const segs = parse(new ArcClipper().getClip(400, 100));
    expect(segs.map((s) => s.cmd).join('')).toBe('MLQQLZ');
    const [, line, q1, q2] = segs;
    expect(line!.pts).toEqual([0, 100]);
    expect(q1!.pts.slice(2)).toEqual([200, 100]);
    expect(q2!.pts.slice(2)).toEqual([400, 100]);
    // The control point lies 20 px above the edge, at y = 80, and the curve rises half as far:
    // 0.25 × 100 + 0.5 × 80 + 0.25 × 100 = 90.
    expect(quad([0, 100], q1!.pts.slice(0, 2), [200, 100], 0.5)).toEqual([100, 90]);
    expect(quad([200, 100], q2!.pts.slice(0, 2), [400, 100], 0.5)).toEqual([300, 90]);
  });

  it('gives a CSS clip-path value of the same path', () => {
    const c = new ArcClipper();
    expect(c.toClipPath(10, 30)).toBe(`path('${c.getClip(10, 30)}')`);
  });
});
