import { Config } from '@/config';
import { ScaffoldController } from '@/customwidgets/layout/scaffold_controller';
import { BaseState } from '@/framework/clone';
import type { Args } from '@/framework/page';
import { log } from '@/log/log';
import type { SchemeGroup } from '@/models/scheme_group';
import { originOf, type AnalysisWebController } from '@/platform/analysis_bridge';
import { FilterState } from './filter_component/state';

export const DEFAULT_TITLE = '统计分析';
const PAGE_PATH = '/mobileweb/#/openAnalyse/contentAnalyse';

/** The only origin whose page is loaded and handed the filter (with the member's token). */
export function analysisOrigin(): string | null {
  return originOf(Config.analyseHost);
}

/**
 * The page to load: the "webUrl" argument when it lies on the analysis origin, the default page
 * otherwise; nothing when the analysis host setting is not an http(s) address.
 */
export function webUrlOf(arg: unknown): string {
  const origin = analysisOrigin();
  if (origin === null) {
    log.warn('analysis page: the analysis host setting is not an http(s) address');
    return '';
  }
  if (typeof arg === 'string') {
    if (originOf(arg) === origin) return arg;
    log.warn('analysis page: a "webUrl" outside the analysis origin is not loaded; showing the default page');
  }
  return Config.analyseHost + PAGE_PATH;
}

/** The controllers are shared by every copy of the state, and so are the drawer's state and the groups. */
export class AnalyseState extends BaseState {
  /** Opens the filter drawer. */
  scaffoldKey: ScaffoldController = new ScaffoldController();
  filterState: FilterState = new FilterState();
  webViewController: AnalysisWebController | null = null;
  schemeTree: readonly SchemeGroup[] = [];
  title = DEFAULT_TITLE;
  webUrl = '';
  /** Whether a refresh has run since the screen opened. */
  refreshed = false;
}

export function initState(args: Args): AnalyseState {
  const state = new AnalyseState();
  const title = args?.title;
  if (typeof title === 'string') state.title = title;
  state.webUrl = webUrlOf(args?.webUrl);
  state.filterState.schemeTree = state.schemeTree;
  return state;
}
