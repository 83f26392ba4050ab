import { Lifecycle } from '@/framework/lifecycle';
import type { EffectContext, EffectTable } from '@/framework/page';
import type { Action } from '@/framework/store';
import { ArticleQuery } from '@/models/article_query';
import { ApiHelper, type ApiReply } from '@/util/api/apihelper';
import { HomeActionCreator } from './action';
import type { HomeState } from './state';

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
  return storeReply(ctx, ApiHelper.loadArticleListByHost(ctx, sectionQuery(333)), HomeActionCreator.loadArticleListSuccess1);
}

export function _loadArticleList2(_action: Action, ctx: Ctx): Promise<ApiReply> {
  return storeReply(ctx, ApiHelper.loadArticleListByHost(ctx, sectionQuery(227)), HomeActionCreator.loadArticleListSuccess2);
}

export function _loadAdvertList(_action: Action, ctx: Ctx): Promise<ApiReply> {
  const body = { categoryId: HOME_ADVERT_CATEGORY_ID, paging: false };
  return storeReply(ctx, ApiHelper.loadAdvertList(ctx, body), HomeActionCreator.loadAdvertListSuccess);
}

export function _loadSystemStat(_action: Action, ctx: Ctx): Promise<ApiReply> {
  return storeReply(ctx, ApiHelper.loadSystemStatList(ctx, {}), HomeActionCreator.loadSystemStatSuccess);
}

const loadSequence: readonly [string, (action: Action, ctx: Ctx) => Promise<ApiReply>][] = [
  ['first article section', _loadArticleList1],
  ['second article section', _loadArticleList2],
  ['adverts', _loadAdvertList],
  ['statistics', _loadSystemStat],
];

/**
 * Loads everything once, one request after another. A load that fails, whatever the way,
 * leaves its own field as it was and the next load still runs.
 */
async function _onInit(action: Action, ctx: Ctx): Promise<void> {
  for (const [what, load] of loadSequence) {
    if (!ctx.isAlive()) return;
    try {
      await load(action, ctx);
    } catch (e) {
      console.warn(`home: the ${what} could not be loaded:`, e instanceof Error ? e.message : e);
    }
  }
}

export const effects: EffectTable<HomeState> = {
  [Lifecycle.initState]: _onInit,
};
