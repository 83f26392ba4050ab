import { Listenable } from './listenable';

/** What the list is doing; a superseded load is no longer counted. */
export type RefreshPhase = 'idle' | 'refreshing' | 'loadingMore';

/**
 * How the list's loads left it, for what it shows and what it allows:
 * - `unloaded`: no page 1 has come back yet;
 * - `failed`: the last page-1 load failed; the list shows a failure line, never the items it
 *   held before (they may belong to another query), and asks for no next page;
 * - `more`: the items of the loads so far; a pull-up asks for the next page;
 * - `noMore`: the last next page came back empty; a pull-up still asks for the page after it;
 * - `moreFailed`: the last next-page load failed; a pull-up asks for the same page again.
 */
export type ListStatus = 'unloaded' | 'failed' | 'more' | 'noMore' | 'moreFailed';

export interface ListSnapshot {
  readonly phase: RefreshPhase;
  readonly status: ListStatus;
}

/** How a load ended: a page with items, an empty page, no page at all, or a reply nobody waits for. */
export type LoadOutcome = 'page' | 'emptyPage' | 'failed' | 'dropped';

/** One load of the list; its reply may be applied only while the load is current. */
export interface ListLoad {
  readonly kind: 'refresh' | 'more';
  /** False once a later refresh has begun: the reply is then dropped. */
  isCurrent(): boolean;
  /** Reports the load as complete; its outcome counts while it is current. Only the first call counts. */
  end(outcome: LoadOutcome): void;
}

const STATUS_AFTER: Readonly<Record<ListLoad['kind'], Readonly<Record<Exclude<LoadOutcome, 'dropped'>, ListStatus>>>> = {
  refresh: { page: 'more', emptyPage: 'more', failed: 'failed' },
  more: { page: 'more', emptyPage: 'noMore', failed: 'moreFailed' },
};

/**
 * The list's load arbiter, told when a refresh or a load-more begins and how it ends. Replies
 * come back in any order, so each load is checked against the latest refresh before it is
 * applied: a refresh supersedes every earlier load, and a next-page load starts only while
 * nothing else of the list is live (a page asked during a refresh would be counted from the list
 * it replaces) and only after a page 1 has come back.
 *
 * One controller per list, shared by every copy of the page state.
 */
export class RefreshController extends Listenable {
  private generation = 0;
  private live: { readonly phase: Exclude<RefreshPhase, 'idle'>; readonly token: object } | null = null;
  private snapshot: ListSnapshot = { phase: 'idle', status: 'unloaded' };

  get phase(): RefreshPhase {
    return this.snapshot.phase;
  }

  get status(): ListStatus {
    return this.snapshot.status;
  }

  /** For useSyncExternalStore: the same object until something changes. */
  getSnapshot = (): ListSnapshot => this.snapshot;

  beginRefresh(): ListLoad {
    const generation = ++this.generation;
    return this.begin('refresh', generation);
  }

  /** Nothing while another load of the list is live, before a page 1 and after a failed one. */
  beginLoadMore(): ListLoad | null {
    if (this.live || this.status === 'unloaded' || this.status === 'failed') return null;
    return this.begin('more', this.generation);
  }

  private begin(kind: ListLoad['kind'], generation: number): ListLoad {
    const token = {};
    this.live = { phase: kind === 'refresh' ? 'refreshing' : 'loadingMore', token };
    this.update();
    let ended = false;
    const isCurrent = () => this.generation === generation;
    return {
      kind,
      isCurrent,
      end: (outcome) => {
        if (ended) return;
        ended = true;
        const current = isCurrent();
        const mine = this.live?.token === token;
        if (!current && !mine) return;
        if (mine) this.live = null;
        this.update(current && outcome !== 'dropped' ? STATUS_AFTER[kind][outcome] : this.status);
      },
    };
  }

  private update(status: ListStatus = this.status): void {
    const phase = this.live?.phase ?? 'idle';
    if (phase === this.snapshot.phase && status === this.snapshot.status) return;
    this.snapshot = { phase, status };
    this.notify();
  }
}
