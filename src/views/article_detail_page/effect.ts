import { Lifecycle } from '@/framework/lifecycle';
import type { EffectContext } from '@/framework/page';
import { log } from '@/log/log';
import { ApiHelper } from '@/util/api/apihelper';
import { ArticleDetailAction, ArticleDetailActionCreator } from './action';
import type { ArticleDetailState } from './state';

type Ctx = EffectContext<ArticleDetailState>;

/**
 * Fetches the full article once per opening, and again from the failure line. A failure keeps the
 * given article; without a body of its own it is shown as a failure, not as an empty article.
 */
async function _onLoadArticleDetail(ctx: Ctx): Promise<void> {
  const id = ctx.state.article.id;
  if (!id) return;
  const reply = await ApiHelper.loadArticleDetail(id);
  if (!ctx.isAlive()) return;
  const data = reply?.success === true ? reply.data : null;
  if (data !== null && data !== undefined) {
    try {
      await ctx.dispatch(ArticleDetailActionCreator.loadArticleDetailSuccess(data));
      return;
    } catch (e) {
      log.warn('article: the fetched record could not be read:', e instanceof Error ? e.message : e);
    }
  }
  await ctx.dispatch(ArticleDetailActionCreator.loadArticleDetailFailed());
}

async function _onRetry(ctx: Ctx): Promise<void> {
  if (ctx.state.fetch === 'loading') return;
  await ctx.dispatch(ArticleDetailActionCreator.loadArticleDetailStarted());
  await _onLoadArticleDetail(ctx);
}

export const effects = ArticleDetailAction.effects<ArticleDetailState>({
  [Lifecycle.initState]: (_action, ctx) => _onLoadArticleDetail(ctx),
  loadArticleDetail: (_action, ctx) => _onRetry(ctx),
});
