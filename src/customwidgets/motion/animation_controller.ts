export type Listener = () => void;

/** A value from 0 to 1 that changes over time and tells its listeners. */
export interface Animation {
  readonly value: number;
  /** Returns the function that removes the listener. */
  addListener(listener: Listener): () => void;
}

/** Calls its callback once per frame while it runs, with the milliseconds since `start`. */
export interface Ticker {
  start(): void;
  stop(): void;
  dispose(): void;
  readonly isActive: boolean;
}

/** What hands out tickers (`vsync`): a page's `CustomstfState`, or a plain `FrameTicker` source. */
export interface TickerProvider {
  createTicker(onTick: (elapsedMs: number) => void): Ticker;
}

type FrameRequest = (cb: (now: number) => void) => number;
type FrameCancel = (id: number) => void;

function frameClock(): { request: FrameRequest; cancel: FrameCancel } {
  if (typeof requestAnimationFrame === 'function' && typeof cancelAnimationFrame === 'function') {
    return { request: (cb) => requestAnimationFrame(cb), cancel: (id) => cancelAnimationFrame(id) };
  }
  return {
    request: (cb) => setTimeout(() => cb(performance.now()), 16) as unknown as number,
    cancel: (id) => clearTimeout(id as unknown as ReturnType<typeof setTimeout>),
  };
}

/** A ticker on the browser's frame clock. */
export class FrameTicker implements Ticker {
  private frame: number | null = null;
  private startedAt: number | null = null;
  private disposed = false;
  private readonly onTick: (elapsedMs: number) => void;
  private readonly onDispose: ((t: FrameTicker) => void) | undefined;

  constructor(onTick: (elapsedMs: number) => void, onDispose?: (t: FrameTicker) => void) {
    this.onTick = onTick;
    this.onDispose = onDispose;
  }

  get isActive(): boolean {
    return this.frame !== null;
  }

  start(): void {
    if (this.disposed || this.frame !== null) return;
    this.startedAt = null;
    this.schedule();
  }

  private schedule(): void {
    const clock = frameClock();
    this.frame = clock.request((now) => {
      this.frame = null;
      if (this.disposed) return;
      this.startedAt ??= now;
      // Scheduled before the tick so that a tick which stops the ticker wins.
      this.schedule();
      this.onTick(now - this.startedAt);
    });
  }

  stop(): void {
    if (this.frame !== null) frameClock().cancel(this.frame);
    this.frame = null;
  }

  dispose(): void {
    if (this.disposed) return;
    this.stop();
    this.disposed = true;
    this.onDispose?.(this);
  }
}

/**
 * Cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1), like CSS `cubic-bezier()`.
 */
export function cubic(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, m: number) => 3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** Easing functions by name; only `ease` is used. */
export const Curves = {
  ease: cubic(0.25, 0.1, 0.25, 1.0),
} as const;

/** `curve` applied over [begin, end] of the parent's 0..1 range; 0 before it, 1 after it. */
export function interval(t: number, begin: number, end: number, curve: (t: number) => number): number {
  const local = Math.min(1, Math.max(0, (t - begin) / (end - begin)));
  if (local === 0 || local === 1) return local;
  return curve(local);
}

export interface AnimationControllerOptions {
  /** Milliseconds for a full run from 0 to 1. */
  readonly duration: number;
  /** The ticker provider that drives it (the page's `CustomstfState`). */
  readonly vsync: TickerProvider;
  readonly value?: number;
}

/** Runs a value between 0 and 1 forward or back over `duration`, one step per frame. */
export class AnimationController implements Animation {
  readonly duration: number;
  private current: number;
  private readonly listeners = new Set<Listener>();
  private readonly ticker: Ticker;
  private run: { from: number; to: number; ms: number } | null = null;

  constructor(options: AnimationControllerOptions) {
    this.duration = options.duration;
    this.current = clamp01(options.value ?? 0);
    this.ticker = options.vsync.createTicker((elapsed) => this.tick(elapsed));
  }

  get value(): number {
    return this.current;
  }

  /** Jumps to `v` and stops a running animation. */
  set value(v: number) {
    this.stop();
    this.setValue(clamp01(v));
  }

  get isAnimating(): boolean {
    return this.ticker.isActive;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  forward(): void {
    this.animateTo(1);
  }

  reverse(): void {
    this.animateTo(0);
  }

  reset(): void {
    this.value = 0;
  }

  stop(): void {
    this.run = null;
    this.ticker.stop();
  }

  dispose(): void {
    this.stop();
    this.ticker.dispose();
    this.listeners.clear();
  }

  private animateTo(target: number): void {
    this.stop();
    const ms = Math.abs(target - this.current) * this.duration;
    if (ms <= 0) {
      this.setValue(target);
      return;
    }
    this.run = { from: this.current, to: target, ms };
    this.ticker.start();
  }

  private tick(elapsed: number): void {
    const run = this.run;
    if (!run) return;
    const t = Math.min(1, elapsed / run.ms);
    if (t >= 1) this.stop();
    this.setValue(run.from + (run.to - run.from) * t);
  }

  private setValue(v: number): void {
    if (v === this.current) return;
    this.current = v;
    for (const l of [...this.listeners]) l();
  }
}

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}
