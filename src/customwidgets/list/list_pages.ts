import type { EffectContext } from '@/framework/page';
import type { Action } from '@/framework/store';
import type { PageInfo } from '@/models/page_info';
import type { ApiReply } from '@/util/api/apihelper';
import { removeDuplicate } from '@/util/remove_duplicate';
import type { RefreshController } from './refresh_controller';
import { runPageLoad } from './run_page_load';

/** Where a state keeps one paged list, by field name: its records, its page cursor and its arbiter. */
export interface ListFields {
  readonly list: string;
  readonly cursor: string;
  readonly controller: string;
}

type Fields = Record<string, unknown>;
export const field = <V>(state: unknown, key: string) => (state as Fields)[key] as V;

/**
 * A copy of the state with a page applied to one of its lists: page 1 replaces the list and sets
 * the cursor to 1; a next page is appended and advances the cursor by one, also when it came back
 * empty. With `keyOf`, a record whose key already stands earlier in the list is not shown again
 * (those shown never move).
 */
export function withListPage<S extends { clone(): S }, T>(
  state: S,
  fields: Pick<ListFields, 'list' | 'cursor'>,
  kind: 'refresh' | 'more',
  page: readonly T[],
  keyOf: ((record: T) => unknown) | null,
): S {
  const all = kind === 'refresh' ? [...page] : [...field<readonly T[]>(state, fields.list), ...page];
  const cursor = field<PageInfo>(state, fields.cursor);
  const next = state.clone();
  (next as Fields)[fields.list] = keyOf ? removeDuplicate(all, keyOf) : all;
  (next as Fields)[fields.cursor] = cursor.withPageIndex(kind === 'refresh' ? 1 : cursor.pageIndex + 1);
  return next;
}

export interface ListPageLoad {
  readonly fields: Pick<ListFields, 'cursor' | 'controller'>;
  readonly kind: 'refresh' | 'more';
  /** Sends the request for page `pageIndex`; nothing (no request could be made) is a failure. */
  readonly request: (pageIndex: number) => Promise<ApiReply | null | undefined>;
  /** The success action, given the reply's `data`. */
  readonly success: (data: unknown) => Action;
  /** The page's records in the reply's `data` (see `runPageLoad`). */
  readonly itemsOf?: (data: unknown) => readonly unknown[] | null;
}

/** Page 1 of the list in place of it (`refresh`), or the page after its last one (`more`). */
export function loadListPage<S>(ctx: EffectContext<S>, load: ListPageLoad): Promise<boolean> {
  return runPageLoad(ctx, {
    controller: field<RefreshController>(ctx.state, load.fields.controller),
    kind: load.kind,
    // Read once the load is granted: the cursor of that moment.
    request: () => load.request(load.kind === 'refresh' ? 1 : field<PageInfo>(ctx.state, load.fields.cursor).pageIndex + 1),
    success: load.success,
    itemsOf: load.itemsOf,
  });
}
