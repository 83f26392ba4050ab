import type { EffectContext } from '@/framework/page';
import type { Action } from '@/framework/store';
import { log } from '@/log/log';
import type { ApiReply } from '@/util/api/apihelper';
import type { LoadOutcome, RefreshController } from './refresh_controller';

/** One page load of a list, as an effect describes it to `runPageLoad`. */
export interface PageLoad {
  /** The list's arbiter (the state's refresh controller of that list). */
  readonly controller: RefreshController;
  /** `refresh`: page 1 in place of the list. `more`: the page after the last one appended. */
  readonly kind: 'refresh' | 'more';
  /**
   * What a refresh asks for, without its page, as text: the filter, region, keyword, category in
   * force (`bodyFilter` of the request body). Left out by a list that has only one query.
   */
  readonly query?: string;
  /**
   * Sends the request. Called only once the arbiter has granted the load, so the body it builds
   * from `ctx.state` (the page index of a next page included) is the state of that moment.
   * Nothing (no request could be built) counts as a failure.
   */
  readonly request: () => Promise<ApiReply | null | undefined>;
  /** The screen's success action, given the reply's `data` (its reducer reads the records). */
  readonly success: (data: unknown) => Action;
  /**
   * The page's records in the reply's `data`, or null when `data` is not a page. Only their
   * number is used here (an empty page). By default `data` must be a list.
   */
  readonly itemsOf?: (data: unknown) => readonly unknown[] | null;
}

const listItems = (data: unknown): readonly unknown[] | null => (Array.isArray(data) ? data : null);

/** `itemsOf` for replies that leave `data` out (or null) when there is nothing: an empty page. */
export const listOrNothing = (data: unknown): readonly unknown[] | null =>
  data === undefined || data === null ? [] : listItems(data);

/**
 * Runs one page load of a list with the rules every list keeps:
 * - a refresh supersedes every earlier load of the list: a reply to a superseded load, or one
 *   that comes back after the page is gone, is dropped;
 * - at most one next-page load is in flight, none during a refresh, none before a page 1;
 * - a reply whose `success` is not true, whose `data` is not a page, or that the success
 *   reducer cannot read (it throws) is a failure, and the state stays as it was (what the list
 *   shows then is the controller's: see the kit's README);
 * - an empty next page is a success (the reducer still advances the page index);
 * - the busy state ends, whatever happens.
 *
 * Resolves true when the page was applied; false when it failed, was dropped or was not asked.
 */
export async function runPageLoad<S>(ctx: EffectContext<S>, load: PageLoad): Promise<boolean> {
  const live = load.kind === 'refresh' ? load.controller.beginRefresh(load.query) : load.controller.beginLoadMore();
  if (!live) return false;
  let outcome: LoadOutcome = 'failed';
  try {
    const reply = await load.request();
    if (!ctx.isAlive() || !live.isCurrent()) {
      outcome = 'dropped';
      return false;
    }
    if (reply?.success !== true) return false;
    const items = (load.itemsOf ?? listItems)(reply.data);
    if (!items) {
      log.warn(`page load: the reply's data is not a page`);
      return false;
    }
    // Synchronous: the reducer has run (or thrown) when dispatch returns.
    void ctx.dispatch(load.success(reply.data));
    outcome = items.length === 0 ? 'emptyPage' : 'page';
    return true;
  } catch (e) {
    log.warn('page load failed:', e instanceof Error ? e.message : e);
    return false;
  } finally {
    live.end(outcome);
  }
}

/**
 * The load of a list that comes whole, in one request, with neither pull-down nor pull-up (it
 * is shown by `OnceLoadedList`): a page 1 with the same rules, a missing `data` being an empty
 * list. A second call (a retry) supersedes the first.
 */
export function runListLoad<S>(ctx: EffectContext<S>, load: Omit<PageLoad, 'kind' | 'itemsOf'>): Promise<boolean> {
  return runPageLoad(ctx, { ...load, kind: 'refresh', itemsOf: listOrNothing });
}
