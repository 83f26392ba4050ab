import { runPageLoad } from '@/customwidgets/list/run_page_load';
import { Lifecycle } from '@/framework/lifecycle';
import type { EffectContext, EffectTable } from '@/framework/page';
import { ActivityQuery } from '@/models/activity_query';
import { ApiHelper, type RequestMap } from '@/util/api/apihelper';
import { MemberHelper } from '@/util/api/member_helper';
import type { MyActivityState } from './state';
import { MY_ACTIVITY_TABS, type MyActivityTab } from './tabs';

type Ctx = EffectContext<MyActivityState>;

/**
 * The body of one page of a tab, keys in the server's order; the member is read anew for every
 * request. Null when nobody is signed in: no request can be made for nobody.
 */
export function genPostData(query: ActivityQuery): RequestMap | null {
  const member = MemberHelper.getLoginedUser();
  if (member === null) return null;
  return {
    page: { index: query.pageIndex, size: 10 },
    paging: true,
    activityStatus: [query.status],
    qsort: 'create_date',
    qsortType: 0,
    memberId: member.id,
  };
}

/** Page 1 of the tab in place of its list (`refresh`), or the page after its last one (`more`). */
export function loadTabPage(ctx: Ctx, tab: MyActivityTab, kind: 'refresh' | 'more'): Promise<boolean> {
  return runPageLoad(ctx, {
    controller: ctx.state[tab.controller],
    kind,
    request: async () => {
      const pageIndex = kind === 'refresh' ? 1 : ctx.state[tab.cursor].pageIndex + 1;
      const body = genPostData(new ActivityQuery(pageIndex, 10, tab.status));
      // The server client shows the message of a refusal itself.
      return body === null ? null : ApiHelper.loadActivityEnrollList(ctx, body);
    },
    success: kind === 'refresh' ? tab.loadDataSuccess : tab.loadMoreSuccess,
  });
}

/** Only the first tab is asked for at once; the others when they are first chosen. */
async function _onInit(_action: unknown, ctx: Ctx): Promise<void> {
  await loadTabPage(ctx, MY_ACTIVITY_TABS[0]!, 'refresh');
}

export const effects: EffectTable<MyActivityState> = {
  [Lifecycle.initState]: _onInit,
  ...Object.fromEntries(
    MY_ACTIVITY_TABS.flatMap((tab) => [
      [tab.refreshData, async (_a: unknown, ctx: Ctx) => void (await loadTabPage(ctx, tab, 'refresh'))],
      [tab.loadMore, async (_a: unknown, ctx: Ctx) => void (await loadTabPage(ctx, tab, 'more'))],
    ]),
  ),
};
