import { articleListScreen } from '@/customwidgets/list/article_list_screen';
import { hostPageRecords } from '@/models/article_list';
import { withPageIndex } from '@/models/article_query';
import { ApiHelper } from '@/util/api/apihelper';
import { ArticleListAction } from './action';
import type { ArticleListState } from './state';

/**
 * Pages of 15 (the server client's size). Each request sends a copy of the route's query with its
 * page index, so the opener's query is never changed. Of a reply only the first host counts.
 */
export const articleListScreenParts = articleListScreen<ArticleListState>({
  actions: ArticleListAction,
  list: 'articleList',
  request: (ctx, pageIndex) => ApiHelper.loadArticleListByHost(withPageIndex(ctx.state.articleQuery, pageIndex)),
  pageRecords: hostPageRecords,
});
