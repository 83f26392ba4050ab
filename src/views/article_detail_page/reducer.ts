/*
 * Each handler writes to a clone of the state and sets where the fetch stands; only a success can
 * also replace the article.
 */
import { Article } from '@/models/article';
import { ArticleDetailAction } from './action';
import type { ArticleDetailState } from './state';

export const reducers = ArticleDetailAction.reducers<ArticleDetailState>({
  loadArticleDetailSuccess: (state, action) => {
    const next = state.clone();
    // If reading throws, the clone is dropped and the effect dispatches the failure instead.
    if (action.payload !== null && action.payload !== undefined) next.article = Article.fromJSON(action.payload);
    next.fetch = 'done';
    return next;
  },
  loadArticleDetailFailed: (state) => {
    const next = state.clone();
    next.fetch = 'failed';
    return next;
  },
  loadArticleDetailStarted: (state) => {
    const next = state.clone();
    next.fetch = 'loading';
    return next;
  },
});
