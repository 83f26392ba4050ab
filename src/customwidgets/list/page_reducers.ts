import type { Action } from '@/framework/store';
import type { PageInfo } from '@/models/page_info';
import { withListPage } from './list_pages';

type KeysOf<S, V> = { [K in keyof S]: S[K] extends V ? K : never }[keyof S] & string;

/** The two success reducers of one paged list of a state. */
export interface PageReducers<S> {
  /** Page 1: the list replaced, the cursor at 1. */
  readonly first: (state: S, action: Action) => S;
  /** The next page: appended, the cursor one further, also for an empty page. */
  readonly next: (state: S, action: Action) => S;
}

/**
 * The success reducers of the list in `listKey` with its cursor in `cursorKey` (`withListPage`,
 * with `keyOf` a record whose key stands earlier in the list is not shown again). `read` builds
 * the items of a reply's `data` and throws on data it cannot read, so the state stays as it was
 * (`runPageLoad` counts that as a failed load). Copies only: the previous lists are left as they were.
 */
export function pageReducers<S extends { clone(): S }, T>(
  listKey: KeysOf<S, readonly T[]>,
  cursorKey: KeysOf<S, PageInfo>,
  read: (data: unknown) => readonly T[],
  keyOf: ((record: T) => unknown) | null = null,
): PageReducers<S> {
  const fields = { list: listKey, cursor: cursorKey };
  return {
    first: (state, action) => withListPage(state, fields, 'refresh', read(action.payload), keyOf),
    next: (state, action) => withListPage(state, fields, 'more', read(action.payload), keyOf),
  };
}
