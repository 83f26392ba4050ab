import type { EffectContext } from '@/framework/page';
import { Lifecycle } from '@/framework/lifecycle';
import { runListLoad } from '@/customwidgets/list/run_page_load';
import { ApiHelper } from '@/util/api/apihelper';
import { MemberDetailAction, MemberDetailActionCreator } from './action';
import type { MemberDetailState } from './state';

type Ctx = EffectContext<MemberDetailState>;

/** The volunteer's id, for both lists; none without a volunteer. */
function memberBody(ctx: Ctx): { memberId: string } | null {
  const id = ctx.state.member?.id;
  return id === null || id === undefined ? null : { memberId: id };
}

// The server client shows what the user should read of a failure; the list shows its failure line.
function _onLoadActivityList(_action: unknown, ctx: Ctx): Promise<boolean> {
  return runListLoad(ctx, {
    controller: ctx.state.activityLoad,
    request: async () => {
      const body = memberBody(ctx);
      return body && ApiHelper.loadActivityEnrollList(body);
    },
    success: MemberDetailActionCreator.onLoadActivityListSuccess,
  });
}

function _onLoadMemberGroupList(_action: unknown, ctx: Ctx): Promise<boolean> {
  return runListLoad(ctx, {
    controller: ctx.state.memberGroupLoad,
    request: async () => {
      const body = memberBody(ctx);
      return body && ApiHelper.loadMemberGroupRelListWithMemberGroup(body);
    },
    success: MemberDetailActionCreator.onLoadMemberGroupListSuccess,
  });
}

/** Both lists are asked for at once; each reply fills its own tab whenever it comes. */
async function _onInit(action: unknown, ctx: Ctx): Promise<void> {
  if (memberBody(ctx) === null) return;
  await Promise.all([_onLoadActivityList(action, ctx), _onLoadMemberGroupList(action, ctx)]);
}

export const effects = MemberDetailAction.effects<MemberDetailState>({
  [Lifecycle.initState]: _onInit,
  onLoadActivityList: _onLoadActivityList,
  onLoadMemberGroupList: _onLoadMemberGroupList,
});
