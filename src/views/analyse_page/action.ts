import { createAction, type Action } from '@/framework/store';
import type { AnalysisWebController } from '@/platform/analysis_bridge';

export const AnalyseAction = {
  action: 'AnalyseAction.action',
  /** Hands the current filter to the web page; the filter drawer broadcasts it after each change. */
  refreshData: 'AnalyseAction.refreshData',
  loadSchemeTree: 'AnalyseAction.loadSchemeTree',
  loadSchemeTreeSuccess: 'AnalyseAction.loadSchemeTreeSuccess',
  changeWebviewController: 'AnalyseAction.changeWebviewController',
  /** A page load in the web view has finished; the refresh follows 500 ms later. */
  pageFinished: 'AnalyseAction.pageFinished',
  /** The first refresh has run. */
  refreshed: 'AnalyseAction.refreshed',
} as const;

export class AnalyseActionCreator {
  static onRefreshData(): Action {
    return createAction(AnalyseAction.refreshData);
  }

  /** `callback` runs after a successful load. */
  static onLoadSchemeTree(callback: () => void): Action<() => void> {
    return createAction(AnalyseAction.loadSchemeTree, callback);
  }

  /** `data`: the scheme groups of the reply. */
  static onLoadSchemeTreeSuccess(data: unknown): Action<unknown> {
    return createAction(AnalyseAction.loadSchemeTreeSuccess, data);
  }

  static onChangeWebviewController(controller: AnalysisWebController): Action<AnalysisWebController> {
    return createAction(AnalyseAction.changeWebviewController, controller);
  }

  /** `url`: the address then shown, where the web view can tell it. */
  static onPageFinished(url: string | null): Action<string | null> {
    return createAction(AnalyseAction.pageFinished, url);
  }

  static onRefreshed(): Action {
    return createAction(AnalyseAction.refreshed);
  }
}
