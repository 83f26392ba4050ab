/** Screen size in logical (CSS) pixels. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
}

const DESIGN_WIDTH = 750;

let metrics: ScreenMetrics | null = null;
let ratio: number | null = null;

function windowMetrics(): ScreenMetrics {
  return { width: window.innerWidth, height: window.innerHeight };
}

function filledMetrics(): ScreenMetrics {
  // On the web the window is always there to measure, so a view that sizes itself before the
  // start screen has run initContext still gets a sound size instead of failing.
  metrics ??= windowMetrics();
  return metrics;
}

/**
 * Turns units of the 750-unit-wide design into logical pixels. The screen size is taken once;
 * later rotations or window changes are not followed.
 */
export class Adapt {
  /** Only the first call counts. */
  static initContext(screen?: ScreenMetrics): void {
    if (metrics !== null) return;
    const s = screen ?? windowMetrics();
    metrics = { width: s.width, height: s.height };
  }

  static px(units: number): number {
    if (ratio === null) ratio = filledMetrics().width / DESIGN_WIDTH;
    return units * ratio;
  }

  static get screenWidth(): number {
    return filledMetrics().width;
  }

  static get screenHeight(): number {
    return filledMetrics().height;
  }
}

/** Back to the empty state of a fresh start; for tests only. */
export function __resetAdaptForTests(): void {
  metrics = null;
  ratio = null;
}
