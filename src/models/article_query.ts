import type { JsonValue } from '@/util/api/json';

/**
 * A request for articles. Every field starts as null, and an unset field goes into a request
 * body as JSON null with its key present.
 */
export class ArticleQuery {
  pageIndex: number | null = null;
  schemeIdList: number[] | null = null;
  hostList: string[] | null = null;
  contentType: JsonValue = null;
  categoryId: string | null = null;
  /** Sort column chosen on the article screens ("original_pub_date" or "negative_prob"). */
  qsort: string | null = null;
  /** Sort direction (0 or 1). */
  qsortType: number | null = null;
  title: string | null = null;
}

/** A new query with the fields of `query` and the page index `pageIndex`; `query` stays as it was. */
export function withPageIndex(query: ArticleQuery, pageIndex: number): ArticleQuery {
  return Object.assign(new ArticleQuery(), query, { pageIndex });
}
