/** Clip shape with a lower edge of two equal arches, each 10 px high, meeting mid-bottom. */
export class ArcClipper {
  /** A closed SVG path in the area's own pixels, origin top-left. */
  getClip(width: number, height: number): string {
    const w = width;
    const h = height;
    return `M 0 0 L 0 ${h} Q ${w / 4} ${h - 20} ${w / 2} ${h} Q ${(3 * w) / 4} ${h - 20} ${w} ${h} L ${w} 0 Z`;
  }

  /** The same shape as a CSS `clip-path` value. */
  toClipPath(width: number, height: number): string {
    return `path('${this.getClip(width, height)}')`;
  }
}
