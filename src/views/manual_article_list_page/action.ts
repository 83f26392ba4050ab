/*
 * Creates the article list's actions and exposes their creators for dispatching.
 */
import { articleListActions } from '@/customwidgets/list/article_list_screen';

export const ManualArticleListAction = articleListActions('ManualArticleListAction');
export const ManualArticleListActionCreator = ManualArticleListAction.creators;
