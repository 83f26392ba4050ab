import type { EffectContext } from '@/framework/page';
import type { RefreshController } from './refresh_controller';

/** One page of the list; a page 1 names its `query` (handed on to `runPageLoad`). */
type LoadPage<S> = (ctx: EffectContext<S>, kind: 'refresh' | 'more', query?: string) => Promise<boolean>;

export interface FilterKeptPages<S> {
  /** Page 1 of the filter in force in place of the list. */
  refresh(ctx: EffectContext<S>): Promise<boolean>;
  /**
   * The page after the last one appended, when the filter is still the one of the pages shown;
   * otherwise page 1 of the filter in force replaces them.
   */
  more(ctx: EffectContext<S>): Promise<boolean>;
}

/**
 * Paging of a list whose filter can change where the list does not see it (the app-wide region
 * is chosen on either list tab): a next page is only ever asked for the filter of the pages shown,
 * and each page 1 tells the controller its filter, so that a failed one of another filter never
 * leaves the rows of the old one standing as its own.
 * `filterOf` gives the filter of the state as a comparable text, without the page.
 */
export function filterKeptPages<S>(
  controllerOf: (state: S) => RefreshController,
  filterOf: (state: S) => string,
  load: LoadPage<S>,
): FilterKeptPages<S> {
  // The request is built from this same state: runPageLoad sends it before its first await.
  const refresh = (ctx: EffectContext<S>): Promise<boolean> => load(ctx, 'refresh', filterOf(ctx.state));
  const more = (ctx: EffectContext<S>): Promise<boolean> => {
    const controller = controllerOf(ctx.state);
    if (controller.pageable && !controller.holds(filterOf(ctx.state))) return refresh(ctx);
    return load(ctx, 'more');
  };
  return { refresh, more };
}

/** A request body's filter: everything but its page, as text. */
export function bodyFilter(body: Readonly<Record<string, unknown>>): string {
  const { page: _page, ...filter } = body;
  return JSON.stringify(filter);
}
