import type { Article } from '@/models/article';
import { articlesOf } from '@/models/article_list';
import type { PageInfo } from '@/models/page_info';
import { withListPage } from './list_pages';
import type { RefreshController } from './refresh_controller';

type KeyOf<S, V> = { [K in keyof S]-?: S[K] extends V ? K : never }[keyof S] & string;

/** Where a state keeps one article list: its articles, its page cursor and its arbiter. */
export interface ArticleListFields<S> {
  readonly list: KeyOf<S, readonly Article[]>;
  readonly cursor: KeyOf<S, PageInfo>;
  readonly controller: KeyOf<S, RefreshController>;
}

/**
 * A copy of the state with a page of articles applied to one of its lists (`withListPage`): no
 * two articles of the list share a title. Throws when the records are not a page of articles
 * (the state then stays as it was).
 */
export function withArticlePage<S extends { clone(): S }>(
  state: S,
  fields: ArticleListFields<S>,
  kind: 'refresh' | 'more',
  records: readonly unknown[] | null,
): S {
  return withListPage(state, fields, kind, articlesOf(records), (article) => article.title);
}
