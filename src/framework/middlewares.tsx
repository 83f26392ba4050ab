import { log } from '@/log/log';
import { EmptyElement, EmptyOnError, type Middleware } from './page';
import { isLifecycle } from './lifecycle';

/**
 * A view that throws shows an empty element of no size; the error is reported nowhere. The next
 * state tries the view again, so one bad state does not blank the page until it closes.
 */
export const viewGuardMiddleware: Middleware = {
  wrapView(view) {
    return (state, dispatch, viewService) => {
      try {
        return <EmptyOnError resetKey={state}>{view(state, dispatch, viewService)}</EmptyOnError>;
      } catch {
        return <EmptyElement />;
      }
    };
  },
};

/** One console line per lifecycle event of a page (not of its components); development builds only. */
export const lifecycleLogMiddleware: Middleware = {
  wrapEffect(effect, owner) {
    return (action, ctx) => {
      if (owner.isPage && isLifecycle(action.type)) log.debug(`${owner.name} ${action.type} `);
      return effect(action, ctx);
    };
  },
};
