import { Listenable } from './listenable';

/** One load of the list; its reply may be applied only while the load is current. */
export interface ListLoad {
  /** False once a later refresh has begun: the reply is then dropped. */
  isCurrent(): boolean;
  /** Reports the load as complete; safe to call more than once. */
  end(): void;
}

/** What the list is doing; a superseded load is no longer counted. */
export type RefreshPhase = 'idle' | 'refreshing' | 'loadingMore';

/**
 * The list's load arbiter, told when a refresh or a load-more begins and completes. Replies come
 * back in any order, so each load is checked against the latest refresh before it is applied: a
 * refresh supersedes every earlier load, and a next-page load starts only while nothing else of
 * the list is live (a page asked during a refresh would be counted from the list it replaces).
 */
export class RefreshController extends Listenable {
  private generation = 0;
  private live: { readonly phase: Exclude<RefreshPhase, 'idle'>; readonly token: object } | null = null;

  get phase(): RefreshPhase {
    return this.live?.phase ?? 'idle';
  }

  getPhase = (): RefreshPhase => this.phase;

  beginRefresh(): ListLoad {
    const generation = ++this.generation;
    return this.begin('refreshing', generation);
  }

  /** Nothing while a refresh or another next-page load is live. */
  beginLoadMore(): ListLoad | null {
    if (this.live) return null;
    return this.begin('loadingMore', this.generation);
  }

  private begin(phase: Exclude<RefreshPhase, 'idle'>, generation: number): ListLoad {
    const token = {};
    this.live = { phase, token };
    this.notify();
    return {
      isCurrent: () => this.generation === generation,
      end: () => {
        if (this.live?.token !== token) return;
        this.live = null;
        this.notify();
      },
    };
  }
}
