import { runPageLoad } from '@/customwidgets/list/run_page_load';
import { Lifecycle } from '@/framework/lifecycle';
import type { EffectContext } from '@/framework/page';
import { MemberGroupQuery } from '@/models/member_group_query';
import { elementsWith } from '@/util/api/reply_records';
import { ApiHelper } from '@/util/api/apihelper';
import { MemberHelper } from '@/util/api/member_helper';
import { genPostData } from '@/util/api/member_page_body';
import { MyMemberGroupAction, MyMemberGroupActionCreator } from './action';
import type { MyMemberGroupState } from './state';

type Ctx = EffectContext<MyMemberGroupState>;

/**
 * One page of the member's teams. The member is read afresh for every load, so a sign-in or a
 * sign-out in between counts at the next one; with nobody signed in nothing is sent and the list
 * stays as it is.
 */
async function loadPage(ctx: Ctx, kind: 'refresh' | 'more'): Promise<void> {
  const memberId = MemberHelper.getLoginedUser()?.id ?? null;
  const bodyFor = (pageIndex: number) => genPostData(new MemberGroupQuery(pageIndex), ctx.state.keywords, memberId);
  if (bodyFor(1) === null) return;
  await runPageLoad(ctx, {
    controller: ctx.state.refreshController,
    kind,
    request: () => {
      const body = bodyFor(kind === 'refresh' ? 1 : ctx.state.pageInfo.pageIndex + 1);
      return body === null ? Promise.resolve(null) : ApiHelper.loadMemberGroupRelListWithMemberGroup(ctx, body);
    },
    success: kind === 'refresh' ? MyMemberGroupActionCreator.loadDataSuccess : MyMemberGroupActionCreator.loadMoreSuccess,
    itemsOf: (data) => elementsWith(data, 'memberGroupVo'),
  });
}

export const effects = MyMemberGroupAction.effects<MyMemberGroupState>({
  [Lifecycle.initState]: (_a, ctx) => loadPage(ctx, 'refresh'),
  refreshData: (_a, ctx) => loadPage(ctx, 'refresh'),
  loadMore: (_a, ctx) => loadPage(ctx, 'more'),
});
