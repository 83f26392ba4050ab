import { defineActions, none, payload } from '@/framework/actions';
import { Lifecycle } from '@/framework/lifecycle';
import type { EffectContext, EffectTable, ReducerTable } from '@/framework/page';
import type { Action, Reducer } from '@/framework/store';
import type { ApiReply, RequestMap } from '@/util/api/apihelper';
import { loadForMember } from '@/util/api/session';
import { loadListPage, withListPage, type ListFields } from './list_pages';

/**
 * The actions of a screen with three status tabs, under the screen's own enumeration name: each
 * tab's pull-down and pull-up, and the success of each load with the reply's `data` (no suffix
 * for the first tab, 2 and 3 for the others).
 */
export function statusTabActions<N extends string>(name: N) {
  return defineActions(name, {
    refreshData: none,
    refreshData2: none,
    refreshData3: none,
    loadMore: none,
    loadMore2: none,
    loadMore3: none,
    loadDataSuccess: payload<unknown>(),
    loadDataSuccess2: payload<unknown>(),
    loadDataSuccess3: payload<unknown>(),
    loadMoreSuccess: payload<unknown>(),
    loadMoreSuccess2: payload<unknown>(),
    loadMoreSuccess3: payload<unknown>(),
  });
}

/**
 * One tab of a screen that lists the member's own records in tabs by status ("我的活动",
 * "我的求助"): the status it asks for, the state fields of its list, cursor and arbiter, and
 * the action types of its loads.
 */
export interface StatusTab extends ListFields {
  readonly status: number;
  /** Records whose key already stands earlier in the tab's list are not shown again. */
  readonly dedupe: boolean;
  /** Pull-down (page 1) and pull-up (the next page); no payload. */
  readonly refreshData: string;
  readonly loadMore: string;
  /** The success actions; their payload is the reply's `data`. */
  readonly loadDataSuccess: (data: unknown) => Action;
  readonly loadMoreSuccess: (data: unknown) => Action;
}

export interface StatusTabs<T> {
  readonly tabs: readonly StatusTab[];
  /** The records of a page's `data`, in order; throws on `data` it cannot read. */
  readonly extract: (data: unknown) => T[];
  /** What makes two records the same record, for the tabs that drop repeats. */
  readonly keyOf: (record: T) => unknown;
  /** The body of one page of a status for the member signed in now; null (no request) when none can be made. */
  readonly body: (status: number, pageIndex: number) => RequestMap | null;
  /** Sends a page's body; the server client shows the message of a refusal itself. */
  readonly send: (body: RequestMap) => Promise<ApiReply>;
}

/**
 * The success reducers of every tab. Page 1 replaces the tab's list and sets its cursor to 1; a
 * next page is appended and advances the cursor by one, also when it came back empty. A reply
 * the reducer cannot read throws, and the state stays as it was.
 */
export function statusTabReducers<S extends { clone(): S }, T>(config: StatusTabs<T>): ReducerTable<S> {
  const table: Record<string, Reducer<S>> = {};
  for (const tab of config.tabs) {
    const keyOf = tab.dedupe ? config.keyOf : null;
    table[tab.loadDataSuccess(undefined).type] = (state, action) => withListPage(state, tab, 'refresh', config.extract(action.payload), keyOf);
    table[tab.loadMoreSuccess(undefined).type] = (state, action) => withListPage(state, tab, 'more', config.extract(action.payload), keyOf);
  }
  return table;
}

/** Page 1 of the tab in place of its list (`refresh`), or the page after its last one (`more`). */
export function loadStatusTabPage<S, T>(ctx: EffectContext<S>, config: StatusTabs<T>, tab: StatusTab, kind: 'refresh' | 'more'): Promise<boolean> {
  return loadListPage(ctx, {
    fields: tab,
    kind,
    // A visitor signs in first; the page is then asked for the member who did.
    request: (pageIndex) =>
      loadForMember(ctx, async () => {
        const body = config.body(tab.status, pageIndex);
        return body === null ? null : config.send(body);
      }),
    success: kind === 'refresh' ? tab.loadDataSuccess : tab.loadMoreSuccess,
  });
}

/**
 * The effects of every tab's pull-down and pull-up, and the opening: only the first tab is asked
 * for at once; the tabbed list asks the others for their page 1 when they are first chosen.
 */
export function statusTabEffects<S, T>(config: StatusTabs<T>): EffectTable<S> {
  const table: Record<string, (action: Action, ctx: EffectContext<S>) => Promise<void>> = {
    [Lifecycle.initState]: async (_a, ctx) => void (await loadStatusTabPage(ctx, config, config.tabs[0]!, 'refresh')),
  };
  for (const tab of config.tabs) {
    table[tab.refreshData] = async (_a, ctx) => void (await loadStatusTabPage(ctx, config, tab, 'refresh'));
    table[tab.loadMore] = async (_a, ctx) => void (await loadStatusTabPage(ctx, config, tab, 'more'));
  }
  return table;
}
