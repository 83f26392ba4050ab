import { runPageLoad } from '@/customwidgets/list/run_page_load';
import { Lifecycle } from '@/framework/lifecycle';
import type { EffectContext } from '@/framework/page';
import { MemberGroupQuery } from '@/models/member_group_query';
import { elementsWith } from '@/util/api/reply_records';
import { ApiHelper } from '@/util/api/apihelper';
import { genPostData } from '@/util/api/member_page_body';
import { loadForMember } from '@/util/api/session';
import { MyMemberGroupAction, MyMemberGroupActionCreator } from './action';
import type { MyMemberGroupState } from './state';

type Ctx = EffectContext<MyMemberGroupState>;

/**
 * One page of the member's teams. The member is read afresh for every load, so a sign-in or a
 * sign-out in between counts at the next one; a visitor signs in first, and the page is asked
 * for the member who did (back without signing in: the load fails, and a retry asks again).
 */
function loadPage(ctx: Ctx, kind: 'refresh' | 'more'): Promise<boolean> {
  return runPageLoad(ctx, {
    controller: ctx.state.refreshController,
    kind,
    request: () =>
      loadForMember(ctx, async (member) => {
        const pageIndex = kind === 'refresh' ? 1 : ctx.state.pageInfo.pageIndex + 1;
        const body = genPostData(new MemberGroupQuery(pageIndex), ctx.state.keywords, member.id);
        return body === null ? null : ApiHelper.loadMemberGroupRelListWithMemberGroup(body);
      }),
    success: kind === 'refresh' ? MyMemberGroupActionCreator.loadDataSuccess : MyMemberGroupActionCreator.loadMoreSuccess,
    itemsOf: (data) => elementsWith(data, 'memberGroupVo'),
  });
}

export const effects = MyMemberGroupAction.effects<MyMemberGroupState>({
  [Lifecycle.initState]: async (_a, ctx) => void (await loadPage(ctx, 'refresh')),
  refreshData: async (_a, ctx) => void (await loadPage(ctx, 'refresh')),
  loadMore: async (_a, ctx) => void (await loadPage(ctx, 'more')),
});
