import type { EffectContext } from '@/framework/page';
import type { Action } from '@/framework/store';
import type { Article } from '@/models/article';
import { articlesOf, removeDuplicateArticles } from '@/models/article_list';
import type { PageInfo } from '@/models/page_info';
import type { ApiReply } from '@/util/api/apihelper';
import type { RefreshController } from './refresh_controller';
import { runPageLoad } from './run_page_load';

type KeyOf<S, V> = { [K in keyof S]-?: S[K] extends V ? K : never }[keyof S];

/** Where a state keeps one article list: its articles, its page cursor and its arbiter. */
export interface ArticleListFields<S> {
  readonly list: KeyOf<S, readonly Article[]>;
  readonly pageInfo: KeyOf<S, PageInfo>;
  readonly controller: KeyOf<S, RefreshController>;
}

export interface ArticlePageLoad<S> {
  readonly fields: ArticleListFields<S>;
  readonly kind: 'refresh' | 'more';
  /** Sends the request for page `pageIndex` (1, or the page after the last one loaded). */
  readonly request: (pageIndex: number) => Promise<ApiReply | null | undefined>;
  /** The page's article records in the reply's `data`, or null when `data` is not a page. */
  readonly pageRecords: (data: unknown) => readonly unknown[] | null;
  /** The success action, given the reply's `data`. */
  readonly success: (data: unknown) => Action;
}

/** Page 1 of the list, or the page after the last one loaded, with the kit's rules. */
export function loadArticlePage<S>(ctx: EffectContext<S>, load: ArticlePageLoad<S>): Promise<boolean> {
  const { fields } = load;
  return runPageLoad(ctx, {
    controller: ctx.state[fields.controller] as RefreshController,
    kind: load.kind,
    // Read when the load is granted: the cursor of that moment.
    request: () => load.request(load.kind === 'refresh' ? 1 : (ctx.state[fields.pageInfo] as PageInfo).pageIndex + 1),
    success: load.success,
    itemsOf: load.pageRecords,
  });
}

/**
 * A copy of the state with a page applied to one of its lists: page 1 replaces the list and
 * sets the cursor to 1; a further page is appended and advances the cursor by one, also when it
 * is empty. No two articles of the list share a title, and those shown never move. Throws when
 * the records are not a page of articles (the state then stays as it was).
 */
export function withArticlePage<S extends { clone(): S }>(
  state: S,
  fields: ArticleListFields<S>,
  kind: 'refresh' | 'more',
  records: readonly unknown[] | null,
): S {
  const page = articlesOf(records);
  const shown = state[fields.list] as readonly Article[];
  const cursor = state[fields.pageInfo] as PageInfo;
  const next = state.clone();
  next[fields.list] = removeDuplicateArticles(kind === 'refresh' ? page : [...shown, ...page]) as S[typeof fields.list];
  next[fields.pageInfo] = cursor.at(kind === 'refresh' ? 1 : cursor.pageIndex + 1) as S[typeof fields.pageInfo];
  return next;
}
