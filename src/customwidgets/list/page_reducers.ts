import type { Action } from '@/framework/store';
import { PageInfo } from '@/models/page_info';

type KeysOf<S, V> = { [K in keyof S]: S[K] extends V ? K : never }[keyof S];

/** The two success reducers of one paged list of a state. */
export interface PageReducers<S> {
  /** Page 1: the list replaced, the cursor at 1. */
  readonly first: (state: S, action: Action) => S;
  /** The next page: appended, the cursor one further, also for an empty page. */
  readonly next: (state: S, action: Action) => S;
}

/**
 * The success reducers of the list in `listKey` with its cursor in `cursorKey`. `read` builds
 * the items of a reply's `data` and throws on data it cannot read, so the state stays as it was
 * (`runPageLoad` counts that as a failed load). Copies only: the previous lists are left as they were.
 */
export function pageReducers<S extends { clone(): S }, T>(
  listKey: KeysOf<S, readonly T[]>,
  cursorKey: KeysOf<S, PageInfo>,
  read: (data: unknown) => readonly T[],
): PageReducers<S> {
  const apply = (state: S, items: readonly T[], pageIndex: number): S => {
    const cursor = state[cursorKey] as PageInfo;
    const next = state.clone();
    next[listKey] = items as S[typeof listKey];
    next[cursorKey] = new PageInfo(pageIndex, cursor.pageSize, cursor.total) as S[typeof cursorKey];
    return next;
  };
  return {
    first: (state, action) => apply(state, read(action.payload), 1),
    next: (state, action) => {
      const page = read(action.payload);
      const cursor = state[cursorKey] as PageInfo;
      return apply(state, [...(state[listKey] as readonly T[]), ...page], cursor.pageIndex + 1);
    },
  };
}
