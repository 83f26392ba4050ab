import { defineActions, none, payload } from '@/framework/actions';
import type { AnalysisWebController } from '@/platform/analysis_bridge';

export const AnalyseAction = defineActions(
  'AnalyseAction',
  {
    action: none,
    /** Hands the current filter to the web page; the filter drawer broadcasts it after each change. */
    refreshData: none,
    /** `callback` runs after a successful load. */
    loadSchemeTree: payload<() => void>(),
    /** `data`: the scheme groups of the reply. */
    loadSchemeTreeSuccess: payload<unknown>(),
    changeWebviewController: payload<AnalysisWebController>(),
    /**
     * A page load in the web view has finished; the refresh follows 500 ms later. `url`: the
     * address then shown, where the web view can tell it.
     */
    pageFinished: payload<string | null>(),
    /** The first refresh has run. */
    refreshed: none,
  },
  {
    refreshData: 'onRefreshData',
    loadSchemeTree: 'onLoadSchemeTree',
    loadSchemeTreeSuccess: 'onLoadSchemeTreeSuccess',
    changeWebviewController: 'onChangeWebviewController',
    pageFinished: 'onPageFinished',
    refreshed: 'onRefreshed',
  },
);

export const AnalyseActionCreator = AnalyseAction.creators;
