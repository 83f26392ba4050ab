import { Lifecycle } from '@/framework/lifecycle';
import type { PayloadAction } from '@/framework/actions';
import type { EffectContext } from '@/framework/page';
import type { Action } from '@/framework/store';
import type { DateRange } from '@/models/date_range';
import { ApiHelper, type RequestMap } from '@/util/api/apihelper';
import { encodeJson } from '@/util/api/json';
import { MemberHelper } from '@/util/api/member_helper';
import { Utils } from '@/util/utils';
import { AnalyseAction, AnalyseActionCreator } from './action';
import type { AnalyseState } from './state';

type Ctx = EffectContext<AnalyseState>;

/** How long after a finished page load the page is handed its filter. */
export const REFRESH_DELAY_MS = 500;

/** The days back of each "… 内" range, by the value of its chip. */
const DAYS_BACK: Readonly<Record<number, number>> = { 3: 3, 4: 7, 5: 31, 6: 92, 7: 183, 8: 365 };

/** The range of a date-range chip's value, as local dates; none for a value it does not know. */
export function dateRangeOf(value: unknown): DateRange | null {
  if (value === 1) return Utils.getTodayDateRange();
  if (value === 2) return Utils.getYesterdayDateRange();
  const days = typeof value === 'number' ? DAYS_BACK[value] : undefined;
  return days === undefined ? null : Utils.getInDaysDateRange(days);
}

/**
 * Adds the filter to `map`, keys in the order the page reads them, and returns it; null when
 * nobody is signed in, for then the page is handed nothing. It holds the member's token: it is
 * never written to the console.
 */
export function preparePostData(map: RequestMap, state: AnalyseState): RequestMap | null {
  const { selectedScheme, selectedDateRage, mediaTypeList } = state.filterState;
  const schemeIds = selectedScheme
    ? [selectedScheme.value]
    : state.schemeTree.flatMap((g) => g.schemeConditionList.map((c) => c.value));
  if (schemeIds.length > 0) map.schemeIdList = schemeIds;
  const range = selectedDateRage ? dateRangeOf(selectedDateRage.value) : null;
  if (range) {
    map.startDate = range.startDate;
    map.endDate = range.endDate;
  }
  map.mediaTypeIdList = mediaTypeList.filter((c) => c.isSelected).map((c) => c.value);
  const member = MemberHelper.getLoginedUser();
  if (!member) return null;
  map.cAuthToken = member.token ?? '';
  return map;
}

/** Hands the page the current filter, twice, at once; nothing without a web view or a member. */
function _onRefreshData(_action: Action, ctx: Ctx): void {
  if (!ctx.state.refreshed) void ctx.dispatch(AnalyseActionCreator.onRefreshed());
  const filter = preparePostData({}, ctx.state);
  const controller = ctx.state.webViewController;
  if (filter === null || controller === null) return;
  const json = encodeJson(filter);
  controller.loadDataForOuter(json);
  controller.loadDataForOuter(json);
}

/**
 * Once per screen: the groups are asked for only while none are loaded. Groups that arrive
 * after a refresh has already run are handed to the page by one more refresh.
 */
async function _onLoadSchemeTree(action: PayloadAction<() => void>, ctx: Ctx): Promise<void> {
  if (ctx.state.schemeTree.length > 0) return;
  const reply = await ApiHelper.loadSchemeTree({});
  if (!ctx.isAlive() || reply.success !== true) return;
  void ctx.dispatch(AnalyseActionCreator.onLoadSchemeTreeSuccess(reply.data));
  action.payload();
  if (ctx.state.refreshed) void ctx.dispatch(AnalyseActionCreator.onRefreshData());
}

/** Each finished load has its own timer; the timers end with the screen. */
function _onPageFinished(_action: Action, ctx: Ctx): void {
  ctx.setTimeout(() => void ctx.dispatch(AnalyseActionCreator.onRefreshData()), REFRESH_DELAY_MS);
}

/** A screen that goes leaves no drawer open behind it for back to act on. */
function _onHidden(_action: Action, ctx: Ctx): void {
  ctx.state.scaffoldKey.closeEndDrawer();
}

export const effects = AnalyseAction.effects<AnalyseState>({
  [Lifecycle.disappear]: _onHidden,
  [Lifecycle.dispose]: _onHidden,
  refreshData: _onRefreshData,
  loadSchemeTree: _onLoadSchemeTree,
  pageFinished: _onPageFinished,
});
