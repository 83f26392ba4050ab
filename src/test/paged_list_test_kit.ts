import { RefreshController } from '@/customwidgets/list/refresh_controller';
import { runPageLoad } from '@/customwidgets/list/run_page_load';
import { BaseState } from '@/framework/clone';
import { Page, type EffectContext, type ViewFn } from '@/framework/page';
import { createAction, type Action } from '@/framework/store';
import type { ApiReply } from '@/util/api/apihelper';

/**
 * How the scripted server answers one request: a page of that many records, or
 * - 'refused': `success` false (a server refusal, the transport-failure reply);
 * - 'notList': `success` true with `data` that is not a list;
 * - 'unreadable': a list with a record the reducer cannot read;
 * - 'nothing': no reply at all;
 * - 'throw': the request itself fails.
 */
export type Answer = number | 'refused' | 'notList' | 'unreadable' | 'nothing' | 'throw';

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

export class ScriptedListState extends BaseState {
  refreshController = new RefreshController();
  items: readonly string[] = [];
  /** The last page appended. */
  pageIndex = 1;
}

export const ScriptedListAction = {
  refreshData: 'ScriptedListAction.refreshData',
  loadMore: 'ScriptedListAction.loadMore',
  loadDataSuccess: 'ScriptedListAction.loadDataSuccess',
  loadMoreSuccess: 'ScriptedListAction.loadMoreSuccess',
} as const;

export const refreshData: Action = createAction(ScriptedListAction.refreshData);
export const loadMore: Action = createAction(ScriptedListAction.loadMore);

function readItems(data: unknown): string[] {
  const list = data as unknown[];
  if (!list.every((r) => typeof r === 'string')) throw new TypeError('a record that is not a text');
  return list as string[];
}

/** A list screen in the shape every list screen has, over the scripted server. */
export function scriptedListPage(server: ScriptedServer, view: ViewFn<ScriptedListState> = () => null): Page<ScriptedListState> {
  const load = (ctx: EffectContext<ScriptedListState>, kind: 'refresh' | 'more') =>
    runPageLoad(ctx, {
      controller: ctx.state.refreshController,
      kind,
      request: () => server.request(kind === 'refresh' ? 1 : ctx.state.pageIndex + 1),
      success: (data) => createAction(kind === 'refresh' ? ScriptedListAction.loadDataSuccess : ScriptedListAction.loadMoreSuccess, data),
    });
  return new Page<ScriptedListState>({
    name: 'ScriptedListPage',
    initState: () => new ScriptedListState(),
    reducers: {
      [ScriptedListAction.loadDataSuccess]: (s, a) => {
        const items = readItems(a.payload);
        const next = s.clone();
        next.items = items;
        next.pageIndex = 1;
        return next;
      },
      [ScriptedListAction.loadMoreSuccess]: (s, a) => {
        const items = readItems(a.payload);
        const next = s.clone();
        next.items = [...s.items, ...items];
        next.pageIndex = s.pageIndex + 1;
        return next;
      },
    },
    effects: {
      [ScriptedListAction.refreshData]: async (_a, ctx) => void (await load(ctx, 'refresh')),
      [ScriptedListAction.loadMore]: async (_a, ctx) => void (await load(ctx, 'more')),
    },
    view,
  });
}
