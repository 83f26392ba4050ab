import { RefreshController } from '@/customwidgets/list/refresh_controller';
import { runPageLoad } from '@/customwidgets/list/run_page_load';
import { BaseState } from '@/framework/clone';
import { Lifecycle } from '@/framework/lifecycle';
import { Page, type EffectContext, type ViewFn } from '@/framework/page';
import { createAction, setField, type Action } from '@/framework/store';
import type { ApiReply } from '@/util/api/apihelper';

/**
 * How the scripted server answers one request: a page of that many records, or
 * - 'refused': `success` false (a server refusal, the transport-failure reply);
 * - 'refusedWithData': `success` false with a list of records in `data` all the same;
 * - 'notList': `success` true with `data` that is not a list;
 * - 'unreadable': a list with a record the reducer cannot read;
 * - 'nothing': no reply at all;
 * - 'throw': the request itself fails.
 */
export type Answer = number | 'refused' | 'refusedWithData' | 'notList' | 'unreadable' | 'nothing' | 'throw';

interface Pending {
  readonly page: number;
  settled: boolean;
  readonly settle: (answer: Answer) => void;
}

const record = (page: number, k: number) => `p${page}-${k}`;

/**
 * A stand-in for one paged endpoint. Each request waits until the test answers it, so a test
 * sets the order (and so the delays) of the replies; `auto` answers at once instead.
 */
export class ScriptedServer {
  /** The page index of every request, in the order sent. */
  readonly asked: number[] = [];
  private readonly pending: Pending[] = [];

  constructor(public auto: ((page: number) => Answer) | null = null) {}

  request(page: number): Promise<ApiReply | null> {
    this.asked.push(page);
    return new Promise((resolve, reject) => {
      const p: Pending = {
        page,
        settled: false,
        settle: (answer) => {
          p.settled = true;
          if (answer === 'throw') reject(new Error('scripted failure'));
          else if (answer === 'nothing') resolve(null);
          else if (answer === 'refused') resolve({ success: false, errorCode: 500, errorMsg: '服务器错误' });
          else if (answer === 'refusedWithData') resolve({ success: false, errorCode: 500, errorMsg: '服务器错误', data: [record(page, 0), record(page, 1)] });
          else if (answer === 'notList') resolve({ success: true, errorCode: 200, data: { rows: [] } });
          else if (answer === 'unreadable') resolve({ success: true, errorCode: 200, data: [record(page, 0), 7] });
          else resolve({ success: true, errorCode: 200, data: Array.from({ length: answer }, (_, k) => record(page, k)) });
        },
      };
      this.pending.push(p);
      if (this.auto) p.settle(this.auto(page));
    });
  }

  /** Answers the request sent `n`-th (from 0), then lets its effect run to its end. */
  async answer(n: number, answer: Answer): Promise<void> {
    const p = this.pending[n];
    if (!p || p.settled) throw new Error(`request ${n} is not waiting`);
    p.settle(answer);
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }
}

/** One list of the scripted screen. */
export class ScriptedList {
  constructor(
    readonly refreshController: RefreshController = new RefreshController(),
    readonly items: readonly string[] = [],
    /** The last page appended. */
    readonly pageIndex = 1,
  ) {}
}

export class ScriptedListState extends BaseState {
  lists: readonly ScriptedList[] = [];
  /** The filter in force, which every page 1 names as its query (a region, a keyword, …). */
  filter = '';
}

export const ScriptedListAction = {
  refreshData: 'ScriptedListAction.refreshData',
  loadMore: 'ScriptedListAction.loadMore',
  loadDataSuccess: 'ScriptedListAction.loadDataSuccess',
  loadMoreSuccess: 'ScriptedListAction.loadMoreSuccess',
  filterChanged: 'ScriptedListAction.filterChanged',
} as const;

/** The action of list `list` (0 when absent). */
export const refreshData = (list = 0): Action<number> => createAction(ScriptedListAction.refreshData, list);
export const loadMore = (list = 0): Action<number> => createAction(ScriptedListAction.loadMore, list);
/** Sets the filter in force; nothing is loaded until a refresh. */
export const filterChanged = (filter: string): Action<string> => createAction(ScriptedListAction.filterChanged, filter);

function readItems(data: unknown): string[] {
  const list = data as unknown[];
  if (!list.every((r) => typeof r === 'string')) throw new TypeError('a record that is not a text');
  return list as string[];
}

function withList(s: ScriptedListState, index: number, change: (l: ScriptedList) => ScriptedList): ScriptedListState {
  const next = s.clone();
  next.lists = s.lists.map((l, i) => (i === index ? change(l) : l));
  return next;
}

/**
 * A list screen in the shape every list screen has, with one list per server: the effects run
 * `runPageLoad`, the success reducers read the records and move the cursor. Once mounted it
 * asks for page 1 of list 0.
 */
export function scriptedListPage(servers: ScriptedServer | readonly ScriptedServer[], view: ViewFn<ScriptedListState> = () => null): Page<ScriptedListState> {
  const all = Array.isArray(servers) ? servers : [servers as ScriptedServer];
  const load = (ctx: EffectContext<ScriptedListState>, index: number, kind: 'refresh' | 'more') =>
    runPageLoad(ctx, {
      controller: ctx.state.lists[index]!.refreshController,
      kind,
      query: ctx.state.filter,
      request: () => all[index]!.request(kind === 'refresh' ? 1 : ctx.state.lists[index]!.pageIndex + 1),
      success: (data) =>
        createAction(kind === 'refresh' ? ScriptedListAction.loadDataSuccess : ScriptedListAction.loadMoreSuccess, { index, data }),
    });
  type Page1 = { index: number; data: unknown };
  return new Page<ScriptedListState>({
    name: 'ScriptedListPage',
    initState: () => Object.assign(new ScriptedListState(), { lists: all.map(() => new ScriptedList()) }),
    reducers: {
      [ScriptedListAction.filterChanged]: setField('filter'),
      [ScriptedListAction.loadDataSuccess]: (s, a) => {
        const { index, data } = a.payload as Page1;
        const items = readItems(data);
        return withList(s, index, (l) => new ScriptedList(l.refreshController, items, 1));
      },
      [ScriptedListAction.loadMoreSuccess]: (s, a) => {
        const { index, data } = a.payload as Page1;
        const items = readItems(data);
        return withList(s, index, (l) => new ScriptedList(l.refreshController, [...l.items, ...items], l.pageIndex + 1));
      },
    },
    effects: {
      // As a list screen does when it opens: page 1 of its first list.
      [Lifecycle.initState]: async (_a, ctx) => void (await load(ctx, 0, 'refresh')),
      [ScriptedListAction.refreshData]: async (a, ctx) => void (await load(ctx, a.payload as number, 'refresh')),
      [ScriptedListAction.loadMore]: async (a, ctx) => void (await load(ctx, a.payload as number, 'more')),
    },
    view,
  });
}
