/*
 * Plays scripted orders of refreshes, load-mores and replies against a one-list page, then
 * compares the pages requested, the items kept, the page index and the controller's final state
 * with a table. Replies are addressed by request number, so a case can deliver them late or out of
 * order. Dispatches are collected without being awaited and are joined only after the last step,
 * so a case must answer each request it causes or the test hangs. A separate test records the
 * controller's notifications to pin down the order of its phases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageInstance } from '@/framework/page';
import {
  loadMore,
  refreshData,
  ScriptedServer,
  scriptedListPage,
  type Answer,
  type ScriptedListState,
} from '@/test/paged_list_test_kit';
import type { ListStatus } from './refresh_controller';

// The rules of every paged list, over a server whose replies come when and how each case says.

/** Dispatch a refresh or a load-more (not awaited), answer request n, or close the page. */
type Step = 'refresh' | 'more' | [request: number, answer: Answer] | 'dispose';

/**
 * Request numbers in `steps` count from 0. Unless the case is `fresh`, request 0 is the opening
 * page 1, so the steps' own requests start at 1 and `asked` begins with an extra 1.
 */
interface Case {
  steps: Step[];
  /** The page index of every request sent. */
  asked: number[];
  /** Of the items in the state: their number and the pages they came from, in order. */
  count: number;
  /**
   * Distinct page numbers, so an empty page leaves a gap: pages 1 and 3 with an empty page 2
   * between them give [1, 3].
   */
  from: number[];
  /**
   * Can run ahead of `from`, because an empty next page still advances it: [1, 0] after `more`
   * ends with index 2 and items from page 1 only.
   */
  pageIndex: number;
  /**
   * Independent of the items: a failed refresh gives `failed` while the state still holds its 20
   * records.
   */
  status: ListStatus;
}

/**
 * A numeric answer is the number of records in a successful page. Only 0 changes the status to
 * `noMore`; a short page of 3 leaves it at `more`, just as a page of 10 does.
 */
const FULL = 10;

// Every case starts from an open page whose first page (10 records) has come back, unless it
// begins with 'fresh'.
const cases: Record<string, Case & { fresh?: boolean }> = {
  'a first page replaces the empty list': {
    fresh: true,
    steps: ['refresh', [0, FULL]],
    asked: [1], count: 10, from: [1], pageIndex: 1, status: 'more',
  },
  'a failed first page: the list is failed and holds nothing': {
    fresh: true,
    steps: ['refresh', [0, 'refused']],
    asked: [1], count: 0, from: [], pageIndex: 1, status: 'failed',
  },
  'an empty first page is a success': {
    fresh: true,
    steps: ['refresh', [0, 0]],
    asked: [1], count: 0, from: [], pageIndex: 1, status: 'more',
  },
  'no load-more before a first page has come back': {
    fresh: true,
    steps: ['more', 'refresh', 'more', [0, FULL]],
    asked: [1], count: 10, from: [1], pageIndex: 1, status: 'more',
  },
  'no load-more after a failed first page; a refresh tries again': {
    fresh: true,
    steps: ['refresh', [0, 'throw'], 'more', 'refresh', [1, FULL]],
    asked: [1, 1], count: 10, from: [1], pageIndex: 1, status: 'more',
  },
  'a next page is appended and advances the index': {
    steps: ['more', [1, FULL], 'more', [2, 3]],
    asked: [1, 2, 3], count: 23, from: [1, 2, 3], pageIndex: 3, status: 'more',
  },
  'an empty next page advances the index: no more, and the next pull-up asks for the page after it': {
    steps: ['more', [1, 0]],
    asked: [1, 2], count: 10, from: [1], pageIndex: 2, status: 'noMore',
  },
  'after an empty page a pull-up still asks': {
    steps: ['more', [1, 0], 'more', [2, 4]],
    asked: [1, 2, 3], count: 14, from: [1, 3], pageIndex: 3, status: 'more',
  },
  'a refused next page keeps the index: the next pull-up asks for the same page': {
    steps: ['more', [1, 'refused'], 'more', [2, FULL]],
    asked: [1, 2, 2], count: 20, from: [1, 2], pageIndex: 2, status: 'more',
  },
  'a failed next page is shown as such': {
    steps: ['more', [1, 'refused']],
    asked: [1, 2], count: 10, from: [1], pageIndex: 1, status: 'moreFailed',
  },
  'a next page whose data is not a list is a failure': {
    steps: ['more', [1, 'notList']],
    asked: [1, 2], count: 10, from: [1], pageIndex: 1, status: 'moreFailed',
  },
  'a first page whose data is not a list is a failure': {
    steps: ['refresh', [1, 'notList']],
    asked: [1, 1], count: 10, from: [1], pageIndex: 1, status: 'failed',
  },
  'a page the reducer cannot read is a failure and changes nothing': {
    steps: ['more', [1, 'unreadable']],
    asked: [1, 2], count: 10, from: [1], pageIndex: 1, status: 'moreFailed',
  },
  'no reply at all is a failure': {
    steps: ['more', [1, 'nothing']],
    asked: [1, 2], count: 10, from: [1], pageIndex: 1, status: 'moreFailed',
  },
  'a request that throws is a failure': {
    steps: ['more', [1, 'throw']],
    asked: [1, 2], count: 10, from: [1], pageIndex: 1, status: 'moreFailed',
  },
  'a failed refresh that no pull-down shows marks the list failed and keeps the state': {
    steps: ['more', [1, FULL], 'refresh', [2, 'refused']],
    asked: [1, 2, 1], count: 20, from: [1, 2], pageIndex: 2, status: 'failed',
  },
  'a double load-more sends one request': {
    steps: ['more', 'more', 'more', [1, FULL], 'more', [2, FULL]],
    asked: [1, 2, 3], count: 30, from: [1, 2, 3], pageIndex: 3, status: 'more',
  },
  'no load-more while a refresh is out': {
    steps: ['refresh', 'more', [1, FULL]],
    asked: [1, 1], count: 10, from: [1], pageIndex: 1, status: 'more',
  },
  'a refresh while a load-more is out drops the late page': {
    steps: ['more', 'refresh', [2, 5], [1, FULL]],
    asked: [1, 2, 1], count: 5, from: [1], pageIndex: 1, status: 'more',
  },
  'a late page dropped by a refresh changes nothing even when it fails': {
    steps: ['more', 'refresh', [2, 5], [1, 'refused']],
    asked: [1, 2, 1], count: 5, from: [1], pageIndex: 1, status: 'more',
  },
  'after a refresh the next pull-up asks for page 2 again': {
    steps: ['more', [1, FULL], 'more', [2, FULL], 'refresh', [3, FULL], 'more', [4, 1]],
    asked: [1, 2, 3, 1, 2], count: 11, from: [1, 2], pageIndex: 2, status: 'more',
  },
  'of two refreshes the later one counts, whichever reply comes first': {
    steps: ['refresh', 'refresh', [2, 4], [1, 7]],
    asked: [1, 1, 1], count: 4, from: [1], pageIndex: 1, status: 'more',
  },
  'an older refresh that fails after a newer one succeeded leaves the newer page': {
    steps: ['refresh', 'refresh', [2, 4], [1, 'throw']],
    asked: [1, 1, 1], count: 4, from: [1], pageIndex: 1, status: 'more',
  },
  'a page closed while its load is out applies nothing': {
    steps: ['more', 'dispose', [1, FULL]],
    asked: [1, 2], count: 10, from: [1], pageIndex: 1, status: 'more',
  },
};

/**
 * Kept outside the tests so that the pages are disposed of even when an assertion throws. A case
 * with its own `dispose` step is disposed of a second time here.
 */
let open: PageInstance<ScriptedListState>[] = [];

// Many cases make loads fail on purpose, so console warnings are muted.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  for (const i of open) i.dispose();
  open = [];
});

describe('runPageLoad: the rules of every paged list', () => {
  it.each(Object.entries(cases))('%s', async (_name, c) => {
    const server = new ScriptedServer();
    const i = scriptedListPage(server).createInstance();
    open.push(i);
    // A dispatch settles only after a later step has answered its request, so awaiting it on the
    // spot would block the loop for good.
    const running: Promise<void>[] = [];
    if (!c.fresh) {
      running.push(i.dispatch(refreshData()));
      await server.answer(0, FULL);
    }
    // For two refreshes answered [2, 4] then [1, 7], the opening load is generation 1 and the
    // refreshes are 2 and 3. Request 2 belongs to generation 3 and puts in 4 items; request 1
    // belongs to generation 2 and is dropped.
    for (const step of c.steps) {
      if (step === 'refresh') running.push(i.dispatch(refreshData()));
      else if (step === 'more') running.push(i.dispatch(loadMore()));
      else if (step === 'dispose') i.dispose();
      else await server.answer(step[0], step[1]);
    }
    // Every effect has ended: the busy state is over whatever the replies were.
    await Promise.all(running);
    const s = i.store.getState().lists[0]!;
    expect(server.asked).toEqual(c.asked);
    expect(s.items).toHaveLength(c.count);
    // The page number is read from the item text, which must start like `p2-`; other text makes
    // the match null and the test throws. A set keeps first-seen order, so wrongly ordered pages
    // show up here, while a page appended twice is caught by the count above.
    expect([...new Set(s.items.map((r) => Number(/^p(\d+)-/.exec(r)![1])))]).toEqual(c.from);
    expect(s.pageIndex).toBe(c.pageIndex);
    expect(s.refreshController.status).toBe(c.status);
    // Must hold for dropped loads too: a load's `end` clears the live entry if it still carries
    // that load's token, whatever the outcome.
    expect(s.refreshController.phase).toBe('idle');
  });

  it('tells whether the page was applied, and is busy exactly while a load is live', async () => {
    const server = new ScriptedServer();
    const i = scriptedListPage(server).createInstance();
    open.push(i);
    // Taken once, before the first dispatch; the copies of the state share this controller, so the
    // subscription keeps working as the state is replaced.
    const c = i.store.getState().lists[0]!.refreshController;
    const phases: string[] = [];
    c.subscribe(() => phases.push(`${c.phase}/${c.status}`));
    const first = i.dispatch(refreshData());
    await server.answer(0, FULL);
    await first;
    const more = i.dispatch(loadMore());
    await server.answer(1, 'refused');
    await more;
    // The list is exact because the controller notifies only on a real change. It clears the live
    // load before settling the outcome, so phase and status change in one step and no
    // `idle/unloaded` appears between the first two entries.
    expect(phases).toEqual(['refreshing/unloaded', 'idle/more', 'loadingMore/more', 'idle/moreFailed']);
  });
});
