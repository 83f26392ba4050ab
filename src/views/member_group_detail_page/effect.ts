import type { RefreshController } from '@/customwidgets/list/refresh_controller';
import { runPageLoad } from '@/customwidgets/list/run_page_load';
import { Lifecycle } from '@/framework/lifecycle';
import { navigator } from '@/framework/navigator';
import type { EffectContext } from '@/framework/page';
import type { Action } from '@/framework/store';
import type { MemberGroup } from '@/models/member_group';
import type { PageInfo } from '@/models/page_info';
import { elementsWith } from '@/util/api/reply_records';
import { ApiHelper, type ApiReply, type RequestMap } from '@/util/api/apihelper';
import { MemberGroupDetailAction, MemberGroupDetailActionCreator as C } from './action';
import type { MemberGroupDetailState } from './state';

type Ctx = EffectContext<MemberGroupDetailState>;

export const PAGE_SIZE = 10;

/** The body of one page of either tab: the page and the team, nothing else. */
export function genTabBody(pageIndex: number, memberGroup: MemberGroup): RequestMap {
  return { page: { index: pageIndex, size: PAGE_SIZE }, memberGroupId: memberGroup.id };
}

/** What one tab's loads need: its arbiter, its cursor, its endpoint and its success actions. */
interface TabSource {
  readonly controller: (s: MemberGroupDetailState) => RefreshController;
  readonly cursor: (s: MemberGroupDetailState) => PageInfo;
  readonly send: (body: RequestMap) => Promise<ApiReply>;
  readonly first: (data: unknown) => Action;
  readonly next: (data: unknown) => Action;
  readonly itemsOf: (data: unknown) => readonly unknown[] | null;
}

const orNoRecords = (data: unknown) => (data === undefined || data === null ? [] : data);

const TABS: Readonly<Record<'activities' | 'members', TabSource>> = {
  activities: {
    controller: (s) => s.refreshControllerForActivityList,
    cursor: (s) => s.pageInfoForActivityList,
    send: (body) => ApiHelper.loadActivityList(body),
    first: C.loadActivityListSuccess,
    next: C.loadActivityListMoreSuccess,
    itemsOf: (data) => {
      const list = orNoRecords(data);
      return Array.isArray(list) ? list : null;
    },
  },
  members: {
    controller: (s) => s.refreshControllerForMemberList,
    cursor: (s) => s.pageInfoForMemberList,
    send: (body) => ApiHelper.loadMemberGroupRelListWithMemberGroup(body),
    first: C.loadMemberListSuccess,
    next: C.loadMemberListMoreSuccess,
    itemsOf: (data) => elementsWith(orNoRecords(data), 'memberVo'),
  },
};

/** Page 1 of a tab in place of its list, or the page after its last one; the other tab is not touched. */
function loadTab(ctx: Ctx, tab: keyof typeof TABS, kind: 'refresh' | 'more'): Promise<boolean> {
  const source = TABS[tab];
  const group = ctx.state.memberGroup;
  if (!group) return Promise.resolve(false);
  return runPageLoad(ctx, {
    controller: source.controller(ctx.state),
    kind,
    request: () => {
      const pageIndex = kind === 'refresh' ? 1 : source.cursor(ctx.state).pageIndex + 1;
      return source.send(genTabBody(pageIndex, group));
    },
    success: kind === 'refresh' ? source.first : source.next,
    itemsOf: source.itemsOf,
  });
}

/** The activities first; the members only once the activity reply is handled, failed or not. */
async function _onInit(_action: Action, ctx: Ctx): Promise<void> {
  if (!ctx.state.memberGroup) {
    // Every opener passes a team; without one there is nothing to show.
    navigator.pop();
    return;
  }
  await loadTab(ctx, 'activities', 'refresh');
  if (!ctx.isAlive()) return;
  await loadTab(ctx, 'members', 'refresh');
}

export const effects = MemberGroupDetailAction.effects<MemberGroupDetailState>({
  [Lifecycle.initState]: _onInit,
  loadActivityList: (_a, ctx) => loadTab(ctx, 'activities', 'refresh'),
  loadActivityListMore: (_a, ctx) => loadTab(ctx, 'activities', 'more'),
  loadMemberList: (_a, ctx) => loadTab(ctx, 'members', 'refresh'),
  loadMemberListMore: (_a, ctx) => loadTab(ctx, 'members', 'more'),
});
