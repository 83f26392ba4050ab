/** What one scroll position changed, compared with the position before it. */
export interface CollapsingScrollChange {
  /** The new visibility of the title, when it changed with this position; else null. */
  readonly titleVisible: boolean | null;
  /** True only for the position at which the header became fully collapsed. */
  readonly reachedEnd: boolean;
}

// Scroll offsets can be fractional on zoomed or high-density screens; half a pixel short of the
// end counts as the end.
const END_SLACK = 0.5;

/**
 * The two boundaries of a collapsing header, followed from one scroll offset to the next: the
 * title shows once the offset is greater than `titleOffset` (exactly `titleOffset` does not),
 * and the header's end is reached at `collapseExtent`. Both are reported only when crossed, so
 * scrolling within one side of a boundary reports nothing.
 */
export class CollapsingScrollTracker {
  private titleShown = false;
  private atEnd = false;

  constructor(
    private readonly titleOffset: number,
    private readonly collapseExtent: number,
  ) {}

  get titleVisible(): boolean {
    return this.titleShown;
  }

  get collapsed(): boolean {
    return this.atEnd;
  }

  update(offset: number): CollapsingScrollChange {
    const shown = offset > this.titleOffset;
    const titleVisible = shown === this.titleShown ? null : shown;
    this.titleShown = shown;
    const end = isCollapsed(offset, this.collapseExtent);
    const reachedEnd = end && !this.atEnd;
    this.atEnd = end;
    return { titleVisible, reachedEnd };
  }
}

export function isCollapsed(offset: number, collapseExtent: number): boolean {
  return offset >= collapseExtent - END_SLACK;
}

/**
 * Where one scroll container must stand when the shown tab changes: a collapsed header stays
 * collapsed and the tab comes back where it was left (at its top under the strip when it was
 * never scrolled past the header); a header still showing keeps its place and the tab starts
 * at its top.
 */
export function tabScrollTarget(current: number, savedOfNewTab: number | undefined, collapseExtent: number): number {
  if (!isCollapsed(current, collapseExtent)) return current;
  return Math.max(savedOfNewTab ?? 0, collapseExtent);
}

/**
 * How far the app bar's own colour has come in over the picture: 0 while the header is open,
 * rising over the last bar height of the collapse, 1 once collapsed.
 */
export function barShade(offset: number, collapseExtent: number, barHeight: number): number {
  if (collapseExtent <= 0) return 1;
  const start = Math.max(0, collapseExtent - barHeight);
  if (offset <= start) return 0;
  if (offset >= collapseExtent) return 1;
  return (offset - start) / (collapseExtent - start);
}
