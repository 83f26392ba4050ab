/*
 * Fits the category article list into the shared list screen: it turns a page index into a request
 * and leaves reading the reply to listPageRecords.
 */
import { articleListScreen } from '@/customwidgets/list/article_list_screen';
import { listPageRecords } from '@/models/article_list';
import { ApiHelper } from '@/util/api/apihelper';
import { ManualArticleListAction } from './action';
import type { ManualArticleListState } from './state';

export const PAGE_SIZE = 10;

/** Pages of 10 of the query's category; of the query only the category is read. */
export const manualArticleListScreenParts = articleListScreen<ManualArticleListState>({
  actions: ManualArticleListAction,
  list: 'manualArticleList',
  // The key order is kept in the JSON body, which the page's test compares as text.
  request: (ctx, pageIndex) =>
    ApiHelper.loadManualArticleList({
      categoryId: ctx.state.articleQuery.categoryId,
      page: { index: pageIndex, size: PAGE_SIZE },
      paging: true,
    }),
  pageRecords: listPageRecords,
});
