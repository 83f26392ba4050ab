import { BaseState } from '@/framework/clone';
import type { Args } from '@/framework/page';
import { Article } from '@/models/article';

/** Where the fetch of the full article stands: out, answered, or come back without an article. */
export type ArticleFetch = 'loading' | 'done' | 'failed';

/** One article. It does not follow the global store. */
export class ArticleDetailState extends BaseState {
  /** The article shown: the one the card gave, then the fetched one. */
  article: Article = new Article();
  fetch: ArticleFetch = 'done';
}

export function initState(args: Args): ArticleDetailState {
  const state = new ArticleDetailState();
  if (args?.article instanceof Article) state.article = args.article;
  // Without an id there is nothing to fetch.
  state.fetch = state.article.id ? 'loading' : 'done';
  return state;
}
