import type { ListSnapshot } from './refresh_controller';

/** What the pull-up footer says. */
export type FooterFace = 'more' | 'loading' | 'noMore' | 'failed';

/**
 * What a list shows where its items go:
 * - `loading`: a refresh that no pull-down shows is out (the first load, a new filter), so the
 *   items of the query before are not shown as this one's;
 * - `failed`: a page 1 failed where no rows of its query were on screen: a failure line with a retry;
 * - `empty`: "暂无数据" (a footer only while a next page is out or after it failed);
 * - `items`: the items with the footer.
 */
export type ListFace =
  | { readonly face: 'loading' }
  | { readonly face: 'failed' }
  | { readonly face: 'empty'; readonly footer: FooterFace | null }
  | { readonly face: 'items'; readonly footer: FooterFace };

function footerOf({ phase, status }: ListSnapshot): FooterFace {
  if (phase === 'loadingMore') return 'loading';
  if (status === 'moreFailed') return 'failed';
  if (status === 'noMore') return 'noMore';
  return 'more';
}

export function listFace(snapshot: ListSnapshot, itemCount: number): ListFace {
  if (snapshot.phase === 'refreshing') return { face: 'loading' };
  if (snapshot.status === 'failed') return { face: 'failed' };
  const footer = footerOf(snapshot);
  if (itemCount === 0) return { face: 'empty', footer: footer === 'loading' || footer === 'failed' ? footer : null };
  return { face: 'items', footer };
}
