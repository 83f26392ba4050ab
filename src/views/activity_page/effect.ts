import { bodyFilter, filterKeptPages } from '@/customwidgets/list/filter_kept_pages';
import { runPageLoad } from '@/customwidgets/list/run_page_load';
import { Lifecycle } from '@/framework/lifecycle';
import type { EffectContext } from '@/framework/page';
import type { Action } from '@/framework/store';
import { log } from '@/log/log';
import { ActivityQuery } from '@/models/activity_query';
import { ApiHelper, type RequestMap } from '@/util/api/apihelper';
import { ActivityAction, ActivityActionCreator } from './action';
import type { ActivityState } from './state';

type Ctx = EffectContext<ActivityState>;

export const PAGE_SIZE = 10;

/** The sort keys the server knows, with the column each one sorts by (always descending). */
const SORT_COLUMNS: Readonly<Record<string, string>> = {
  createDateDesc: 'create_date',
  startTimeDesc: 'start_time',
  joinCountDesc: 'join_count',
};

/**
 * The body of one page load, made from the query's page index and the state as it is now.
 * Keys in a fixed order; a key whose filter is not in force
 * is left out, and the region is the narrowest of the three the global store holds.
 */
export function genPostData(query: ActivityQuery, state: ActivityState): RequestMap {
  const body: RequestMap = { page: { index: query.pageIndex, size: PAGE_SIZE }, paging: true };
  if (state.keywords !== null) body.key = state.keywords;
  body.status = [state.selectedStatus.value];
  if (Object.hasOwn(SORT_COLUMNS, state.selectedSort)) {
    body.qsort = SORT_COLUMNS[state.selectedSort];
    body.qsortType = 0;
  }
  if (state.selectedCategory.value !== '') body.categoryId = state.selectedCategory.value;
  if (state.globalCounty) body.countyId = state.globalCounty.id;
  else if (state.globalCity) body.cityId = state.globalCity.id;
  else if (state.globalProvince) body.provinceId = state.globalProvince.id;
  return body;
}

function warn(what: string, e: unknown): void {
  log.warn(`activity list: ${what}:`, e instanceof Error ? e.message : e);
}

/** One page of the query in force: page 1 in place of the list, or the page after the last one appended. */
function loadPage(ctx: Ctx, kind: 'refresh' | 'more', query?: string): Promise<boolean> {
  return runPageLoad(ctx, {
    controller: ctx.state.refreshController,
    kind,
    query,
    request: () => {
      const pageIndex = kind === 'refresh' ? 1 : ctx.state.pageInfo.pageIndex + 1;
      return ApiHelper.loadActivityList(genPostData(new ActivityQuery(pageIndex), ctx.state));
    },
    success: kind === 'refresh' ? ActivityActionCreator.loadDataSuccess : ActivityActionCreator.loadMoreSuccess,
  });
}

// The region is app-wide and can change on the team tab: a next page is asked only for the
// filter of the pages shown, else page 1 of the new filter replaces them.
const pages = filterKeptPages<ActivityState>(
  (s) => s.refreshController,
  (s) => bodyFilter(genPostData(new ActivityQuery(1), s)),
  loadPage,
);

/** Page 1 in place of the list; run by the first load and by every refresh. */
export async function _onLoadData(ctx: Ctx): Promise<void> {
  await pages.refresh(ctx);
}

async function _onRefreshData(_action: Action, ctx: Ctx): Promise<void> {
  await _onLoadData(ctx);
}

/** The page after the last one appended; nothing while a refresh or another load-more is live. */
async function _onLoadMore(_action: Action, ctx: Ctx): Promise<void> {
  await pages.more(ctx);
}

export async function _onLoadActivityCategoryTreeList(ctx: Ctx): Promise<void> {
  try {
    const reply = await ApiHelper.loadActivityCategoryTreeList({ qsort: 'id', qsortType: 1 });
    if (!ctx.isAlive()) return;
    if (reply.success === true) {
      void ctx.dispatch(ActivityActionCreator.onLoadActivityCategoryTreeListSuccess(reply.data));
      return;
    }
  } catch (e) {
    warn('the category tree could not be shown', e);
  }
  if (ctx.isAlive()) void ctx.dispatch(ActivityActionCreator.onCategoryTreeStatusChanged('failed'));
}

/** The drawer's failure line: the tree once more, never while it is out or after it came. */
async function _onRetryCategoryTree(_action: Action, ctx: Ctx): Promise<void> {
  if (ctx.state.categoryTreeStatus !== 'failed') return;
  void ctx.dispatch(ActivityActionCreator.onCategoryTreeStatusChanged('loading'));
  await _onLoadActivityCategoryTreeList(ctx);
}

/** The first page, and only after its reply the category tree: once in the life of the screen, unless it fails. */
async function _onInit(_action: Action, ctx: Ctx): Promise<void> {
  await _onLoadData(ctx);
  if (!ctx.isAlive()) return;
  await _onLoadActivityCategoryTreeList(ctx);
}

/** A hidden or closed tab keeps no drawer or menu open, so back never acts on one out of sight. */
function _onHidden(_action: Action, ctx: Ctx): void {
  ctx.state.scaffoldKey.closeEndDrawer();
  ctx.state.dropdownMenuController.hide();
}

export const effects = ActivityAction.effects<ActivityState>({
  [Lifecycle.initState]: _onInit,
  [Lifecycle.disappear]: _onHidden,
  [Lifecycle.dispose]: _onHidden,
  refreshData: _onRefreshData,
  loadMore: _onLoadMore,
  loadActivityCategoryTreeList: _onRetryCategoryTree,
});
