import { defineActions, none, payload } from '@/framework/actions';
import type { HomeLoadPhases } from './state';

/** Each success payload is the `data` of a server reply, read by the reducers. */
export const HomeAction = defineActions('HomeAction', {
  /** `data`: source host → article records. */
  loadArticleListSuccess1: payload<unknown>(),
  loadArticleListSuccess2: payload<unknown>(),
  /** `data`: advert records. */
  loadAdvertListSuccess: payload<unknown>(),
  /** `data`: one statistics record. */
  loadSystemStatSuccess: payload<unknown>(),
  /** The loads named in `phases` now stand there. */
  loadPhasesChanged: payload<Partial<HomeLoadPhases>>(),
  /** Asks the failed loads again, in their order. */
  retryFailedLoads: none,
});

export const HomeActionCreator = HomeAction.creators;
