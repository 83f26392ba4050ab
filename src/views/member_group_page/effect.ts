import { runPageLoad } from '@/customwidgets/list/run_page_load';
import { Lifecycle } from '@/framework/lifecycle';
import type { EffectContext } from '@/framework/page';
import { pageLocal } from '@/framework/page_local';
import { MemberGroupQuery } from '@/models/member_group_query';
import { elementsWith } from '@/models/relations';
import { ApiHelper, type RequestMap } from '@/util/api/apihelper';
import { MemberGroupAction, MemberGroupActionCreator } from './action';
import type { MemberGroupState } from './state';

type Ctx = EffectContext<MemberGroupState>;

export const PAGE_SIZE = 10;

/**
 * The body of one page load, from the query's page index and the state as it is now: the
 * keyword when one is set (the empty one included) and the narrowest region the global store holds.
 */
export function genPostData(query: MemberGroupQuery, state: MemberGroupState): RequestMap {
  const body: RequestMap = { page: { index: query.pageIndex, size: PAGE_SIZE }, paging: true };
  if (state.keywords !== null) body.key = state.keywords;
  if (state.globalCounty) body.countyId = state.globalCounty.id;
  else if (state.globalCity) body.cityId = state.globalCity.id;
  else if (state.globalProvince) body.provinceId = state.globalProvince.id;
  return body;
}

/** The filter of a body, without its page. */
function filterOf(body: RequestMap): string {
  const { page: _page, ...filter } = body;
  return JSON.stringify(filter);
}

// The filter of the page 1 the list shows. The region is app-wide and can change on another
// tab, so the next page must be asked for the same filter as the pages shown.
const shownFilter = pageLocal(() => ({ filter: null as string | null }));

function loadPage(ctx: Ctx, kind: 'refresh' | 'more'): Promise<boolean> {
  let filter = '';
  const applied = runPageLoad(ctx, {
    controller: ctx.state.refreshController,
    kind,
    request: () => {
      const pageIndex = kind === 'refresh' ? 1 : ctx.state.pageInfo.pageIndex + 1;
      const body = genPostData(new MemberGroupQuery(pageIndex, PAGE_SIZE), ctx.state);
      filter = filterOf(body);
      return ApiHelper.loadMemberGroupActCateRelList(ctx, body);
    },
    success: kind === 'refresh' ? MemberGroupActionCreator.loadDataSuccess : MemberGroupActionCreator.loadMoreSuccess,
    itemsOf: (data) => elementsWith(data, 'memberGroupVo'),
  });
  return applied.then((ok) => {
    if (ok && kind === 'refresh') ctx.local(shownFilter).filter = filter;
    return ok;
  });
}

/** Page 1 in place of the list; the first load and every refresh. */
export async function _onLoadData(ctx: Ctx): Promise<void> {
  await loadPage(ctx, 'refresh');
}

/**
 * The page after the last one appended. When the filter has changed since the pages shown were
 * loaded (a region chosen on the activity tab), page 1 of the new filter replaces them instead.
 */
async function _onLoadMore(_action: unknown, ctx: Ctx): Promise<void> {
  const { phase, status } = ctx.state.refreshController;
  const pageable = phase === 'idle' && status !== 'unloaded' && status !== 'failed';
  const now = filterOf(genPostData(new MemberGroupQuery(1, PAGE_SIZE), ctx.state));
  if (pageable && ctx.local(shownFilter).filter !== now) {
    await loadPage(ctx, 'refresh');
    return;
  }
  await loadPage(ctx, 'more');
}

export const effects = MemberGroupAction.effects<MemberGroupState>({
  [Lifecycle.initState]: (_a, ctx) => _onLoadData(ctx),
  refreshData: (_a, ctx) => _onLoadData(ctx),
  loadMore: _onLoadMore,
});
