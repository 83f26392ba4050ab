/*
 * Runs tabbed lists on paged requests, with the tab's index carried through the whole circle. A
 * list's refresh or load-more callback dispatches an action, its effect runs the page load, the
 * success action brings the raw reply, and the reducer turns it into models for that one tab. The
 * rebuilt tabs then go back to the view. Two views, one with a scroll container per tab and one
 * with a shared container, are put on the same page definition.
 */
import { useCallback, useMemo, useRef } from 'react';
import { ActivityCard } from '@/customwidgets/cards/activity_card';
import { RefreshController } from '@/customwidgets/list/refresh_controller';
import { runPageLoad } from '@/customwidgets/list/run_page_load';
import { TabbedLists, type ListTab } from '@/customwidgets/list/tabbed_lists';
import { registerDemo } from '@/devhost/registry';
import { defineActions, payload } from '@/framework/actions';
import { BaseState } from '@/framework/clone';
import { Lifecycle } from '@/framework/lifecycle';
import { Page, type Dispatch, type EffectContext } from '@/framework/page';
import { Activity } from '@/models/activity';
import { ApiHelper } from '@/util/api/apihelper';
import { modelsOf } from '@/util/api/reply_records';
import { demoButton } from './demo_frame';

// The tabbed lists over the demo server's activity list, one tab per status: each tab its own
// scroll container, or all of them under a header in one scroll container.

const TABS = [
  { title: '招募中', status: 2 },
  { title: '进行中', status: 3 },
  { title: '已完成', status: 4 },
] as const;

/**
 * pageIndex is the last page held in the list: a refresh sets it to 1 and each further page adds
 * one.
 */
interface DemoTab {
  readonly controller: RefreshController;
  readonly list: readonly Activity[];
  readonly pageIndex: number;
}

class DemoTabsState extends BaseState {
  close: () => void = () => {};
  /**
   * Pairs with TABS by position. Each tab has its own controller, and withPage carries that object
   * over unchanged, so a load and the list on screen keep talking to the same one.
   */
  tabs: readonly DemoTab[] = TABS.map(() => ({ controller: new RefreshController(), list: [], pageIndex: 1 }));
}

/**
 * The tab travels with the reply, so the rows reach the right list even if another tab is shown by
 * then.
 */
interface TabPage {
  readonly tab: number;
  readonly data: unknown;
}

/** The list actions carry the tab they are for. */
const DemoTabsAction = defineActions('DemoTabsAction', {
  refreshData: payload<number>(),
  loadMore: payload<number>(),
  loadDataSuccess: payload<TabPage>(),
  loadMoreSuccess: payload<TabPage>(),
});
const C = DemoTabsAction.creators;

type Ctx = EffectContext<DemoTabsState>;

/**
 * Both kinds of load share this path and differ in the page asked for and in the success action.
 */
function loadPage(ctx: Ctx, tab: number, kind: 'refresh' | 'more'): Promise<boolean> {
  return runPageLoad(ctx, {
    controller: ctx.state.tabs[tab]!.controller,
    kind,
    // The page number is worked out when the request is made: a refresh asks for page 1, and
    // load-more with pageIndex 1 asks for page 2. Since pageIndex moves only with a success
    // action, a load that brings none leaves the same page to be asked for next time.
    request: () =>
      ApiHelper.loadActivityList({
        page: { index: kind === 'refresh' ? 1 : ctx.state.tabs[tab]!.pageIndex + 1, size: 10 },
        paging: true,
        status: [TABS[tab]!.status],
        countyId: '9502',
      }),
    success: (data) => (kind === 'refresh' ? C.loadDataSuccess : C.loadMoreSuccess)({ tab, data }),
  });
}

/**
 * With append, 10 rows at pageIndex 1 plus 10 new ones become 20 rows at pageIndex 2; without it
 * the new page replaces the list and the index returns to 1. The other tabs keep their objects as
 * they are.
 */
function withPage(state: DemoTabsState, { tab, data }: TabPage, append: boolean): DemoTabsState {
  const page = modelsOf(data, (r) => Activity.fromJSON(r));
  const next = state.clone();
  next.tabs = state.tabs.map((t, i) =>
    i !== tab ? t : { ...t, list: append ? [...t.list, ...page] : page, pageIndex: append ? t.pageIndex + 1 : 1 },
  );
  return next;
}

/**
 * Rebuilt only when a page has come in or dispatch changes, so another render hands TabbedLists
 * the same array and the same callbacks.
 */
function useTabs(state: DemoTabsState, dispatch: Dispatch): ListTab[] {
  return useMemo(
    () =>
      state.tabs.map((t, i) => ({
        title: TABS[i]!.title,
        controller: t.controller,
        items: t.list,
        onRefresh: () => dispatch(C.refreshData(i)),
        onLoadMore: () => dispatch(C.loadMore(i)),
        rows: t.list.map((a, k) => <ActivityCard key={k} activity={a} />),
      })),
    [state.tabs, dispatch],
  );
}

/**
 * The height of 48 is repeated as stickyTop in UnderHeader; the two have to change together, or
 * the pinned tabs overlap the bar or leave a gap.
 */
function Bar({ title, close }: { title: string; close: () => void }) {
  return (
    <div style={{ height: 48, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 12px' }}>
      <strong>{title}</strong>
      <button type="button" style={demoButton} onClick={close}>
        关闭演示
      </button>
    </div>
  );
}

function OwnScrollers({ state, dispatch }: { state: DemoTabsState; dispatch: Dispatch }) {
  const tabs = useTabs(state, dispatch);
  // minHeight 0 lets the flex child become smaller than its content, so the lists scroll inside it
  // and do not stretch the column.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <Bar title="分页列表（每页签各自滚动）" close={state.close} />
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        <TabbedLists tabs={tabs} />
      </div>
    </div>
  );
}

function UnderHeader({ state, dispatch }: { state: DemoTabsState; dispatch: Dispatch }) {
  const tabs = useTabs(state, dispatch);
  // The one scroll container for header and lists. The ref is still null during the first render
  // and is filled when the element mounts.
  const outer = useRef<HTMLDivElement | null>(null);
  // Writes the shown tab straight onto the element, without state, so a tab change causes no
  // render from here. The empty dependency list keeps the callback the same between renders.
  const onTabChange = useCallback((i: number) => outer.current?.setAttribute('data-tab-shown', String(i)), []);
  return (
    <div ref={outer} data-demo-outer="" style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
      <div style={{ position: 'sticky', top: 0, zIndex: 3, background: 'var(--app-color-primary)', color: 'var(--app-color-on-primary)' }}>
        <Bar title="分页列表（折叠头部）" close={state.close} />
      </div>
      <div data-demo-header="" style={{ height: 190, background: 'var(--app-color-primary)', opacity: 0.6 }} />
      <TabbedLists tabs={tabs} scroller={outer} stickyTop={48} onTabChange={onTabChange} />
    </div>
  );
}

function demoPage(view: typeof OwnScrollers): Page<DemoTabsState> {
  return new Page<DemoTabsState>({
    name: 'DemoTabsPage',
    // The close function comes from the arguments of buildView and replaces the empty default, so
    // both registrations below have to pass it.
    initState: (args) => Object.assign(new DemoTabsState(), { close: args?.close as () => void }),
    reducers: DemoTabsAction.reducers<DemoTabsState>({
      loadDataSuccess: (s, a) => withPage(s, a.payload, false),
      loadMoreSuccess: (s, a) => withPage(s, a.payload, true),
    }),
    effects: DemoTabsAction.effects<DemoTabsState>({
      // Only the first tab is loaded at the start; the others stay empty until a refresh is
      // dispatched for them. The await keeps the effect pending until the load has ended, and void
      // drops its boolean.
      [Lifecycle.initState]: async (_a, ctx) => void (await loadPage(ctx, 0, 'refresh')),
      refreshData: async (a, ctx) => void (await loadPage(ctx, a.payload, 'refresh')),
      loadMore: async (a, ctx) => void (await loadPage(ctx, a.payload, 'more')),
    }),
    // The view is called as a plain function, not mounted as an element, so its hooks run as part
    // of whatever renders the page. They must stay unconditional and in the same order.
    view: (state, dispatch) => view({ state, dispatch }),
  });
}

/**
 * The pages are built once, on import, while initState makes a new state with its own controllers
 * each time it runs.
 */
const ownScrollers = demoPage(OwnScrollers);
const underHeader = demoPage(UnderHeader);
registerDemo('tabbedLists', (close) => ownScrollers.buildView({ close }));
registerDemo('tabbedListsUnderHeader', (close) => underHeader.buildView({ close }));
