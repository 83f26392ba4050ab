import { bodyFilter, filterKeptPages } from '@/customwidgets/list/filter_kept_pages';
import { runPageLoad } from '@/customwidgets/list/run_page_load';
import { Lifecycle } from '@/framework/lifecycle';
import type { EffectContext } from '@/framework/page';
import { MemberGroupQuery } from '@/models/member_group_query';
import { elementsWith } from '@/util/api/reply_records';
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

function loadPage(ctx: Ctx, kind: 'refresh' | 'more', query?: string): Promise<boolean> {
  return runPageLoad(ctx, {
    controller: ctx.state.refreshController,
    kind,
    query,
    request: () => {
      const pageIndex = kind === 'refresh' ? 1 : ctx.state.pageInfo.pageIndex + 1;
      return ApiHelper.loadMemberGroupActCateRelList(genPostData(new MemberGroupQuery(pageIndex, PAGE_SIZE), ctx.state));
    },
    success: kind === 'refresh' ? MemberGroupActionCreator.loadDataSuccess : MemberGroupActionCreator.loadMoreSuccess,
    itemsOf: (data) => elementsWith(data, 'memberGroupVo'),
  });
}

// The region is app-wide and can change on the activity tab: a next page is asked only for the
// filter of the pages shown, else page 1 of the new filter replaces them.
const pages = filterKeptPages<MemberGroupState>(
  (s) => s.refreshController,
  (s) => bodyFilter(genPostData(new MemberGroupQuery(1, PAGE_SIZE), s)),
  loadPage,
);

/** Page 1 in place of the list; the first load and every refresh. */
export async function _onLoadData(ctx: Ctx): Promise<void> {
  await pages.refresh(ctx);
}

async function _onLoadMore(_action: unknown, ctx: Ctx): Promise<void> {
  await pages.more(ctx);
}

export const effects = MemberGroupAction.effects<MemberGroupState>({
  [Lifecycle.initState]: (_a, ctx) => _onLoadData(ctx),
  refreshData: (_a, ctx) => _onLoadData(ctx),
  loadMore: _onLoadMore,
});
