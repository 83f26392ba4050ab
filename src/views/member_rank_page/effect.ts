import { Lifecycle } from '@/framework/lifecycle';
import type { EffectContext } from '@/framework/page';
import { runListLoad } from '@/customwidgets/list/run_page_load';
import { ApiHelper } from '@/util/api/apihelper';
import { MemberRankAction, MemberRankActionCreator } from './action';
import type { MemberRankState } from './state';

type Ctx = EffectContext<MemberRankState>;

export const RANK_SIZE = 20;

/** The first page of 20 sorted by the server on `column`, highest first (its default direction). */
export function rankBody(column: 'score1' | 'score2'): Record<string, unknown> {
  return { qsort: column, paging: true, page: { index: 1, size: RANK_SIZE } };
}

function _loadMemberList1(_action: unknown, ctx: Ctx): Promise<boolean> {
  return runListLoad(ctx, {
    controller: ctx.state.memberLoad1,
    request: () => ApiHelper.loadMemberList(rankBody('score1')),
    success: MemberRankActionCreator.loadMemberListSuccess1,
  });
}

function _loadMemberList2(_action: unknown, ctx: Ctx): Promise<boolean> {
  return runListLoad(ctx, {
    controller: ctx.state.memberLoad2,
    request: () => ApiHelper.loadMemberList(rankBody('score2')),
    success: MemberRankActionCreator.loadMemberListSuccess2,
  });
}

/** One ranking after the other: the second is asked once the first has been handled, whatever it brought. */
async function _onInit(action: unknown, ctx: Ctx): Promise<void> {
  await _loadMemberList1(action, ctx);
  if (!ctx.isAlive()) return;
  await _loadMemberList2(action, ctx);
}

export const effects = MemberRankAction.effects<MemberRankState>({
  [Lifecycle.initState]: _onInit,
  loadMemberList1: _loadMemberList1,
  loadMemberList2: _loadMemberList2,
});
