import { Lifecycle } from '@/framework/lifecycle';
import type { EffectContext } from '@/framework/page';
import type { Action } from '@/framework/store';
import { log } from '@/log/log';
import { ArticleQuery } from '@/models/article_query';
import { onAppForeground } from '@/platform/app_foreground';
import { ApiHelper, type ApiReply } from '@/util/api/apihelper';
import { HomeAction, HomeActionCreator } from './action';
import { HOME_LOADS, type HomeLoad, type HomeState, type LoadPhase } from './state';

type Ctx = EffectContext<HomeState>;

/** The back-office advert category of the home carousel. */
export const HOME_ADVERT_CATEGORY_ID = '7978216742049628160';

function sectionQuery(schemeId: number): ArticleQuery {
  const query = new ArticleQuery();
  query.pageIndex = 1;
  query.hostList = ['weixin'];
  query.schemeIdList = [schemeId];
  return query;
}

/**
 * Stores the data of a successful reply through `success`. A reducer that cannot read the data
 * throws out of the dispatch, and so out of the loader.
 */
async function storeReply(ctx: Ctx, request: Promise<ApiReply>, success: (data: unknown) => Action): Promise<ApiReply> {
  const reply = await request;
  if (reply.success && ctx.isAlive()) void ctx.dispatch(success(reply.data));
  return reply;
}

export function _loadArticleList1(_action: Action, ctx: Ctx): Promise<ApiReply> {
  return storeReply(ctx, ApiHelper.loadArticleListByHost(sectionQuery(333)), HomeActionCreator.loadArticleListSuccess1);
}

export function _loadArticleList2(_action: Action, ctx: Ctx): Promise<ApiReply> {
  return storeReply(ctx, ApiHelper.loadArticleListByHost(sectionQuery(227)), HomeActionCreator.loadArticleListSuccess2);
}

export function _loadAdvertList(_action: Action, ctx: Ctx): Promise<ApiReply> {
  const body = { categoryId: HOME_ADVERT_CATEGORY_ID, paging: false };
  return storeReply(ctx, ApiHelper.loadAdvertList(body), HomeActionCreator.loadAdvertListSuccess);
}

export function _loadSystemStat(_action: Action, ctx: Ctx): Promise<ApiReply> {
  return storeReply(ctx, ApiHelper.loadSystemStatList({}), HomeActionCreator.loadSystemStatSuccess);
}

const loaders: Readonly<Record<HomeLoad, [string, (action: Action, ctx: Ctx) => Promise<ApiReply>]>> = {
  articles1: ['first article section', _loadArticleList1],
  articles2: ['second article section', _loadArticleList2],
  adverts: ['adverts', _loadAdvertList],
  stats: ['statistics', _loadSystemStat],
};

/**
 * Runs the given loads one after another, in their fixed order. A load that fails, whatever the
 * way, leaves its own field as it was, is marked failed, and the next load still runs.
 */
async function runLoads(action: Action, ctx: Ctx, which: readonly HomeLoad[]): Promise<void> {
  for (const load of HOME_LOADS) {
    if (!which.includes(load)) continue;
    if (!ctx.isAlive()) return;
    const [what, loader] = loaders[load];
    let phase: LoadPhase = 'failed';
    try {
      if ((await loader(action, ctx)).success) phase = 'loaded';
    } catch (e) {
      log.warn(`home: the ${what} could not be loaded:`, e instanceof Error ? e.message : e);
    }
    if (!ctx.isAlive()) return;
    void ctx.dispatch(HomeActionCreator.loadPhasesChanged({ [load]: phase }));
  }
}

/**
 * Asks the failed loads again, in their order: when the tab is shown again, when the app comes
 * back to the foreground, or on a tap on a failure. Never while loads are under way.
 */
async function _onRetryFailedLoads(action: Action, ctx: Ctx): Promise<void> {
  const phases = ctx.state.loads;
  if (HOME_LOADS.some((l) => phases[l] === 'first' || phases[l] === 'retrying')) return;
  const failed = HOME_LOADS.filter((l) => phases[l] === 'failed');
  if (failed.length === 0) return;
  void ctx.dispatch(HomeActionCreator.loadPhasesChanged(Object.fromEntries(failed.map((l) => [l, 'retrying']))));
  await runLoads(action, ctx, failed);
}

/** Loads everything, one request after another; failed loads are asked again later. */
async function _onInit(action: Action, ctx: Ctx): Promise<void> {
  ctx.onDispose(onAppForeground(() => void ctx.dispatch(HomeActionCreator.retryFailedLoads())));
  await runLoads(action, ctx, HOME_LOADS);
}

export const effects = HomeAction.effects<HomeState>({
  [Lifecycle.initState]: _onInit,
  [Lifecycle.appear]: _onRetryFailedLoads,
  retryFailedLoads: _onRetryFailedLoads,
});
