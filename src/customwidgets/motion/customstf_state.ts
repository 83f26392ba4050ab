import type { EffectContext } from '@/framework/page';
import { pageLocal } from '@/framework/page_local';
import { FrameTicker, type Ticker, type TickerProvider } from './animation_controller';

/**
 * Not a page state, whatever the name: the ticker provider of a page that runs animations or tab
 * bars. It hands out any number of tickers, all stopped when the page goes away, so a controller
 * left running never ticks on a dead page.
 *
 * An effect reaches it through its context:
 * `new AnimationController({ duration: 1000, vsync: CustomstfState.of(ctx) })`.
 */
export class CustomstfState implements TickerProvider {
  private readonly tickers = new Set<Ticker>();
  private disposed = false;

  /** The page's provider, made on first use and disposed with the page. */
  static of(ctx: Pick<EffectContext<unknown>, 'local'>): CustomstfState {
    return ctx.local(perPage);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Tickers made after disposal never run. */
  createTicker(onTick: (elapsedMs: number) => void): Ticker {
    const ticker = new FrameTicker(onTick, (t) => this.tickers.delete(t));
    if (this.disposed) ticker.dispose();
    else this.tickers.add(ticker);
    return ticker;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const t of [...this.tickers]) t.dispose();
    this.tickers.clear();
  }
}

const perPage = pageLocal(
  () => new CustomstfState(),
  (provider) => provider.dispose(),
);
