import type { ReducerTable } from '@/framework/page';
import type { Action, Reducer } from '@/framework/store';
import { Activity } from '@/models/activity';
import { PageInfo } from '@/models/page_info';
import type { MyActivityState } from './state';
import { actionType, MY_ACTIVITY_TABS, type MyActivityTab } from './tabs';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The enrolled activities of a reply's `data`, in order; an enrolment without its activity is
 * skipped. Throws when `data` is not a list or an activity cannot be read.
 */
export function extractActivityList(data: unknown): Activity[] {
  if (!Array.isArray(data)) throw new TypeError('enrolment list reply: expected a list');
  return data.flatMap((record) => {
    const activity = isRecord(record) ? record.activityVo : undefined;
    return isRecord(activity) ? [Activity.fromJSON(activity)] : [];
  });
}

/** The first activity of each title, in order; all activities without a title count as one title. */
export function removeDuplicate(list: readonly Activity[]): Activity[] {
  const seen = new Set<string | null>();
  return list.filter((a) => {
    const title = a.title ?? null;
    if (seen.has(title)) return false;
    seen.add(title);
    return true;
  });
}

function withPageIndex(info: PageInfo, pageIndex: number): PageInfo {
  return new PageInfo(pageIndex, info.pageSize, info.total);
}

function loadDataSuccess(tab: MyActivityTab): Reducer<MyActivityState> {
  return (state: MyActivityState, action: Action) => {
    const page = extractActivityList(action.payload);
    const next = state.clone();
    next[tab.cursor] = withPageIndex(state[tab.cursor], 1);
    next[tab.list] = tab.dedupe ? removeDuplicate(page) : page;
    return next;
  };
}

/** An empty page advances too: the next pull-up asks for the page after it. */
function loadMoreSuccess(tab: MyActivityTab): Reducer<MyActivityState> {
  return (state: MyActivityState, action: Action) => {
    const page = extractActivityList(action.payload);
    const next = state.clone();
    next[tab.cursor] = withPageIndex(state[tab.cursor], state[tab.cursor].pageIndex + 1);
    const all = [...state[tab.list], ...page];
    next[tab.list] = tab.dedupe ? removeDuplicate(all) : all;
    return next;
  };
}

// A reducer that throws (a reply it cannot read) leaves the state as it was.
export const reducers: ReducerTable<MyActivityState> = Object.fromEntries(
  MY_ACTIVITY_TABS.flatMap((tab) => [
    [actionType(tab.loadDataSuccess), loadDataSuccess(tab)],
    [actionType(tab.loadMoreSuccess), loadMoreSuccess(tab)],
  ]),
);
