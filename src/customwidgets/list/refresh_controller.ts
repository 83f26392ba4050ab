import { Listenable } from './listenable';

/**
 * What the list is doing; a superseded load is no longer counted. `pulling` is a refresh that the
 * view's pull-down shows (under its own indicator), `refreshing` one that nothing else shows.
 */
export type RefreshPhase = 'idle' | 'refreshing' | 'pulling' | 'loadingMore';

/**
 * How the list's loads left it, for what it shows and what it allows:
 * - `unloaded`: no page 1 has come back yet;
 * - `failed`: a page 1 failed where no rows of its query were on screen (the first load, another
 *   query, a load shown as loading): the list shows a failure line, never the items it holds
 *   (they may belong to another query), and asks for no next page;
 * - `more`: the items of the loads so far; a pull-up asks for the next page;
 * - `noMore`: the last next page came back empty; a pull-up still asks for the page after it;
 * - `moreFailed`: the last next-page load failed; a pull-up asks for the same page again.
 * A pull-down over rows of its own query that fails leaves the status as it was.
 */
export type ListStatus = 'unloaded' | 'failed' | 'more' | 'noMore' | 'moreFailed';

export interface ListSnapshot {
  readonly phase: RefreshPhase;
  readonly status: ListStatus;
  /** The last page 1 that ended failed, whether its rows stayed or not: a pull-down closes with "刷新失败". */
  readonly refreshFailed: boolean;
}

/** How a load ended: a page with items, an empty page, no page at all, or a reply nobody waits for. */
export type LoadOutcome = 'page' | 'emptyPage' | 'failed' | 'dropped';

/** One load of the list; its reply may be applied only while the load is current. */
export interface ListLoad {
  /** False once a later refresh has begun: the reply is then dropped. */
  isCurrent(): boolean;
  /** Reports the load as complete; its outcome counts while it is current. Only the first call counts. */
  end(outcome: LoadOutcome): void;
}

const MORE_STATUS: Readonly<Record<Exclude<LoadOutcome, 'dropped'>, ListStatus>> = { page: 'more', emptyPage: 'noMore', failed: 'moreFailed' };

/**
 * The list's load arbiter, told when a refresh or a load-more begins and how it ends. Replies
 * come back in any order, so each load is checked against the latest refresh before it is
 * applied: a refresh supersedes every earlier load, and a next-page load starts only while
 * nothing else of the list is live (a page asked during a refresh would be counted from the list
 * it replaces) and only after a page 1 has come back.
 *
 * It also knows which query the rows came from (the query of their page 1, as the screen names
 * it), so that a failed page 1 of that same query, pulled down over them, leaves them and their
 * paging as they were, while a failed load of any other query never lets them pass as its own.
 *
 * One controller per list, shared by every copy of the page state.
 */
export class RefreshController extends Listenable {
  private generation = 0;
  private live: { readonly phase: Exclude<RefreshPhase, 'idle'>; readonly token: object } | null = null;
  private snapshot: ListSnapshot = { phase: 'idle', status: 'unloaded', refreshFailed: false };
  /** The query of the page 1 the rows held come from; null before a page 1 has come back. */
  private heldQuery: string | null = null;
  /** While the view's pull-down dispatches: whether the list held rows; null without a pull-down. */
  private pulledOverRows: boolean | null = null;

  get phase(): RefreshPhase {
    return this.snapshot.phase;
  }

  get status(): ListStatus {
    return this.snapshot.status;
  }

  /** For useSyncExternalStore: the same object until something changes. */
  getSnapshot = (): ListSnapshot => this.snapshot;

  /** Whether a next page may be asked now: nothing else of the list is live, and a page 1 stands. */
  get pageable(): boolean {
    return this.live === null && this.status !== 'unloaded' && this.status !== 'failed';
  }

  /** Whether the pages held were asked for `query`: a next page must be asked for the same one. */
  holds(query = ''): boolean {
    return this.heldQuery === query;
  }

  /**
   * Runs the view's pull-down (`ask` dispatches the screen's refresh): the refresh it begins is
   * shown under the pull-down's indicator, over what the list shows. `overRows`: the list holds rows.
   */
  pullDown<T>(ask: () => T, overRows: boolean): T {
    this.pulledOverRows = overRows;
    try {
      return ask();
    } finally {
      this.pulledOverRows = null;
    }
  }

  /** `query`: what the page 1 is asked for, without its page, as text (a list of one query leaves it out). */
  beginRefresh(query = ''): ListLoad {
    const pulled = this.pulledOverRows;
    this.pulledOverRows = null;
    const { status } = this;
    // Pulled down over rows of its own query (held, so a page 1 has come back): a failure keeps them.
    const overOwnRows = pulled === true && status !== 'failed' && this.holds(query);
    const generation = ++this.generation;
    return this.begin(pulled === null ? 'refreshing' : 'pulling', generation, (outcome) => {
      if (outcome === 'failed') {
        this.update(overOwnRows ? status : 'failed', true);
        return;
      }
      this.heldQuery = query;
      this.update('more', false);
    });
  }

  /** Nothing while another load of the list is live, before a page 1 and after a failed one. */
  beginLoadMore(): ListLoad | null {
    if (!this.pageable) return null;
    return this.begin('loadingMore', this.generation, (outcome) => this.update(MORE_STATUS[outcome]));
  }

  private begin(
    phase: Exclude<RefreshPhase, 'idle'>,
    generation: number,
    settle: (outcome: Exclude<LoadOutcome, 'dropped'>) => void,
  ): ListLoad {
    const token = {};
    this.live = { phase, token };
    this.update();
    let ended = false;
    const isCurrent = () => this.generation === generation;
    return {
      isCurrent,
      end: (outcome) => {
        if (ended) return;
        ended = true;
        const current = isCurrent();
        const mine = this.live?.token === token;
        if (!current && !mine) return;
        if (mine) this.live = null;
        if (current && outcome !== 'dropped') settle(outcome);
        else this.update();
      },
    };
  }

  private update(status: ListStatus = this.status, refreshFailed = this.snapshot.refreshFailed): void {
    const phase = this.live?.phase ?? 'idle';
    const s = this.snapshot;
    if (phase === s.phase && status === s.status && refreshFailed === s.refreshFailed) return;
    this.snapshot = { phase, status, refreshFailed };
    this.notify();
  }
}
