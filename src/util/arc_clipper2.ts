/** Clip shape whose lower edge is one downward bulge: sides end 30 px above the bottom. */
export class ArcClipper2 {
  /** A closed SVG path in the area's own pixels, origin top-left. */
  getClip(width: number, height: number): string {
    const w = width;
    const h = height;
    return `M 0 0 L 0 ${h - 30} Q ${w / 2} ${h} ${w} ${h - 30} L ${w} 0 Z`;
  }

  /** The same shape as a CSS `clip-path` value. */
  toClipPath(width: number, height: number): string {
    return `path('${this.getClip(width, height)}')`;
  }
}
