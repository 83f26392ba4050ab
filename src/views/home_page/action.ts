import { createAction, type Action } from '@/framework/store';
import type { HomeLoadPhases } from './state';

export const HomeAction = {
  loadArticleListSuccess1: 'HomeAction.loadArticleListSuccess1',
  loadArticleListSuccess2: 'HomeAction.loadArticleListSuccess2',
  loadAdvertListSuccess: 'HomeAction.loadAdvertListSuccess',
  loadSystemStatSuccess: 'HomeAction.loadSystemStatSuccess',
  loadPhasesChanged: 'HomeAction.loadPhasesChanged',
  retryFailedLoads: 'HomeAction.retryFailedLoads',
} as const;

/** Each payload is the `data` of a server reply, read by the reducers. */
export class HomeActionCreator {
  /** `data`: source host → article records. */
  static loadArticleListSuccess1(data: unknown): Action<unknown> {
    return createAction(HomeAction.loadArticleListSuccess1, data);
  }

  static loadArticleListSuccess2(data: unknown): Action<unknown> {
    return createAction(HomeAction.loadArticleListSuccess2, data);
  }

  /** `data`: advert records. */
  static loadAdvertListSuccess(data: unknown): Action<unknown> {
    return createAction(HomeAction.loadAdvertListSuccess, data);
  }

  /** `data`: one statistics record. */
  static loadSystemStatSuccess(data: unknown): Action<unknown> {
    return createAction(HomeAction.loadSystemStatSuccess, data);
  }

  /** The loads named in `phases` now stand there. */
  static loadPhasesChanged(phases: Partial<HomeLoadPhases>): Action<Partial<HomeLoadPhases>> {
    return createAction(HomeAction.loadPhasesChanged, phases);
  }

  /** Asks the failed loads again, in their order. */
  static retryFailedLoads(): Action {
    return createAction(HomeAction.retryFailedLoads);
  }
}
