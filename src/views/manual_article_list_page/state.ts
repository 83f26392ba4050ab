import { ArticleListScreenState, takeArticleListArgs } from '@/customwidgets/list/article_list_screen';
import type { Args } from '@/framework/page';
import type { Article } from '@/models/article';

/** The articles that the back office filed under the query's category. */
export class ManualArticleListState extends ArticleListScreenState {
  /** In display order; no two of one title. */
  manualArticleList: readonly Article[] = [];
}

export function initState(args: Args): ManualArticleListState {
  return takeArticleListArgs(new ManualArticleListState(), args);
}
