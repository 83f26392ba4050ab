/*
 * Loads the volunteer-showcase articles page by page. Opening the screen and pulling down ask for
 * page 1, pulling up asks for the page after pageInfo.pageIndex; runPageLoad carries out the
 * request and reports the reply through the matching success action.
 */
import { Lifecycle } from '@/framework/lifecycle';
import type { EffectContext } from '@/framework/page';
import { listOrNothing, runPageLoad } from '@/customwidgets/list/run_page_load';
import { ApiHelper } from '@/util/api/apihelper';
import { VolunteerShowAction, VolunteerShowActionCreator } from './action';
import type { VolunteerShowState } from './state';

type Ctx = EffectContext<VolunteerShowState>;

/** The server's volunteer-showcase category; 19 digits, so it goes as a text. */
export const SHOWCASE_CATEGORY_ID = '7949356372959666176';
/**
 * Equals the size in the state's initial PageInfo; change both together.
 */
export const PAGE_SIZE = 10;

export function genPostData(pageIndex: number): Record<string, unknown> {
  return { categoryId: SHOWCASE_CATEGORY_ID, page: { index: pageIndex, size: PAGE_SIZE }, paging: true };
}

/** Page 1 in place of the list, or the page after the last one loaded. */
function loadPage(ctx: Ctx, kind: 'refresh' | 'more'): Promise<boolean> {
  return runPageLoad(ctx, {
    controller: ctx.state.refreshController,
    kind,
    // The index is read when the request is made, and loading does not advance it here: with
    // pageIndex 1 a pull-up asks for 2, and after a failure it asks for 2 again.
    request: () => ApiHelper.loadManualArticleList(genPostData(kind === 'refresh' ? 1 : ctx.state.pageInfo.pageIndex + 1)),
    success: kind === 'refresh' ? VolunteerShowActionCreator.onLoadDataSuccess : VolunteerShowActionCreator.onLoadMoreSuccess,
    itemsOf: listOrNothing,
  });
}

async function _onLoadData(_action: unknown, ctx: Ctx): Promise<void> {
  await loadPage(ctx, 'refresh');
}

async function _onLoadMore(_action: unknown, ctx: Ctx): Promise<void> {
  await loadPage(ctx, 'more');
}

export const effects = VolunteerShowAction.effects<VolunteerShowState>({
  [Lifecycle.initState]: _onLoadData,
  refreshData: _onLoadData,
  loadMore: _onLoadMore,
});
