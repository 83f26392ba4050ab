import { defineActions, none, payload } from '@/framework/actions';

export const ArticleDetailAction = defineActions('ArticleDetailAction', {
  /** The `data` of the reply: one article record. */
  loadArticleDetailSuccess: payload<unknown>(),
  /** The fetch came back without an article (or could not be read): the given one stays. */
  loadArticleDetailFailed: none,
  /** The failure line's retry: the article is fetched again. */
  loadArticleDetail: none,
  loadArticleDetailStarted: none,
});
export const ArticleDetailActionCreator = ArticleDetailAction.creators;
