import { loadListPage } from '@/customwidgets/list/list_pages';
import { Lifecycle } from '@/framework/lifecycle';
import type { PayloadAction } from '@/framework/actions';
import type { Effect, EffectContext } from '@/framework/page';
import type { Action } from '@/framework/store';
import { hostPageRecords } from '@/models/article_list';
import { ArticleQuery } from '@/models/article_query';
import { ApiHelper } from '@/util/api/apihelper';
import { ArticleAction, ArticleActionCreator, tabMember, type ArticleMember } from './action';
import { ARTICLE_TABS, type ArticleState } from './state';

type Ctx = EffectContext<ArticleState>;

/** The query of one page of a tab: its scheme from the source "weixin". */
export function tabQuery(tab: number, pageIndex: number): ArticleQuery {
  const query = new ArticleQuery();
  query.pageIndex = pageIndex;
  query.schemeIdList = [ARTICLE_TABS[tab]!.schemeId];
  query.hostList = ['weixin'];
  return query;
}

function load(ctx: Ctx, tab: number, kind: 'refresh' | 'more'): Promise<boolean> {
  const success = ArticleActionCreator[tabMember(kind === 'refresh' ? 'loadDataSuccess' : 'loadMoreSuccess', tab)] as (data: unknown) => Action;
  return loadListPage(ctx, {
    fields: ARTICLE_TABS[tab]!.fields,
    kind,
    request: (pageIndex) => ApiHelper.loadArticleListByHost(tabQuery(tab, pageIndex)),
    itemsOf: hostPageRecords,
    success,
  });
}

/** Neither loaded nor loading: what the chain of first pages still has to ask for. */
function untouched(ctx: Ctx, tab: number): boolean {
  const controller = ctx.state[ARTICLE_TABS[tab]!.fields.controller];
  return controller.status === 'unloaded' && controller.phase === 'idle';
}

/**
 * The first pages of the five tabs, one after another in tab order, whichever tab is shown; a
 * failure does not stop the chain. A tab the user has already loaded by choosing it is skipped.
 */
async function _onInit(_action: Action, ctx: Ctx): Promise<void> {
  for (let tab = 0; tab < ARTICLE_TABS.length; tab++) {
    if (!ctx.isAlive()) return;
    if (untouched(ctx, tab)) await load(ctx, tab, 'refresh');
  }
}

/** A tab chosen while it holds nothing (or its page 1 failed) and nothing of it is out loads its first page. */
function _onTabChanged({ payload: tab }: PayloadAction<number>, ctx: Ctx): void {
  const info = ARTICLE_TABS[tab];
  if (!info) return;
  void ctx.dispatch(ArticleActionCreator.tabIndexChanged(tab));
  const controller = ctx.state[info.fields.controller];
  const empty = ctx.state[info.fields.list].length === 0;
  if (controller.phase === 'idle' && (empty || controller.status === 'failed')) void load(ctx, tab, 'refresh');
}

const tabEffects: Partial<Record<ArticleMember, Effect<ArticleState>>> = {};
ARTICLE_TABS.forEach((_tab, i) => {
  tabEffects[tabMember('refreshData', i)] = async (_a, ctx) => void (await load(ctx, i, 'refresh'));
  tabEffects[tabMember('loadMore', i)] = async (_a, ctx) => void (await load(ctx, i, 'more'));
});

export const effects = ArticleAction.effects<ArticleState>({
  [Lifecycle.initState]: _onInit,
  onTabChanged: _onTabChanged,
  ...tabEffects,
});
