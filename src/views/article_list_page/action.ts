/*
 * Builds this page's actions from the shared article list set, under its own name.
 */
import { articleListActions } from '@/customwidgets/list/article_list_screen';

export const ArticleListAction = articleListActions('ArticleListAction');
export const ArticleListActionCreator = ArticleListAction.creators;
