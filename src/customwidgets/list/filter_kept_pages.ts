import type { EffectContext } from '@/framework/page';
import { pageLocal } from '@/framework/page_local';
import type { RefreshController } from './refresh_controller';

type LoadPage<S> = (ctx: EffectContext<S>, kind: 'refresh' | 'more') => Promise<boolean>;

export interface FilterKeptPages<S> {
  /** Page 1 in place of the list; remembers the filter it was asked for. */
  refresh(ctx: EffectContext<S>): Promise<boolean>;
  /**
   * The page after the last one appended, when the filter is still the one of the pages shown;
   * otherwise page 1 of the filter in force replaces them.
   */
  more(ctx: EffectContext<S>): Promise<boolean>;
}

/**
 * Paging of a list whose filter can change where the list does not see it (the app-wide region
 * is chosen on either list tab): a next page is only ever asked for the filter of the pages shown.
 * `filterOf` gives the filter of the state as a comparable text, without the page.
 */
export function filterKeptPages<S>(
  controllerOf: (state: S) => RefreshController,
  filterOf: (state: S) => string,
  load: LoadPage<S>,
): FilterKeptPages<S> {
  const shown = pageLocal(() => ({ filter: null as string | null }));
  const refresh = async (ctx: EffectContext<S>): Promise<boolean> => {
    // The request is built from this same state: runPageLoad sends it before its first await.
    const filter = filterOf(ctx.state);
    const applied = await load(ctx, 'refresh');
    if (applied) ctx.local(shown).filter = filter;
    return applied;
  };
  const more = (ctx: EffectContext<S>): Promise<boolean> => {
    const { phase, status } = controllerOf(ctx.state);
    const pageable = phase === 'idle' && status !== 'unloaded' && status !== 'failed';
    if (pageable && ctx.local(shown).filter !== filterOf(ctx.state)) return refresh(ctx);
    return load(ctx, 'more');
  };
  return { refresh, more };
}

/** A request body's filter: everything but its page, as text. */
export function bodyFilter(body: Readonly<Record<string, unknown>>): string {
  const { page: _page, ...filter } = body;
  return JSON.stringify(filter);
}
