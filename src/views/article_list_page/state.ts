import { ArticleListScreenState, takeArticleListArgs } from '@/customwidgets/list/article_list_screen';
import type { Args } from '@/framework/page';
import type { Article } from '@/models/article';

/** The articles that the server gathered from news sources (hosts) for the query's schemes. */
export class ArticleListState extends ArticleListScreenState {
  /** In display order; no two of one title. */
  articleList: readonly Article[] = [];
}

export function initState(args: Args): ArticleListState {
  return takeArticleListArgs(new ArticleListState(), args);
}
