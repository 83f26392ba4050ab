// The cost of appending one page (10 cards; 15 for the article lists) to a list that holds 500,
// against the same append to a list of one page, for the list shapes the screens use: each block-list screen's own rows component
// (the list kit's BlockRows, blocks of a page) with its own cards, and the plain shape (all cards
// in one element) of the lists not yet in blocks. Timed from the render to the new
// cards laid out: React's render and commit, the layout of the list, and the layout of the new
// block, which the browser would otherwise put off until it comes into view.
import { createElement, memo, type ComponentType } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { Adapt } from '../src/screen_size/adapt';
import { installAntdRenderer } from '../src/antd_render';
import { MemberGroupRows } from '../src/customwidgets/cards/member_group_rows';
import { ArticleRows } from '../src/customwidgets/list/article_list_pane';
import { Activity } from '../src/models/activity';
import { Article } from '../src/models/article';
import { MemberGroup } from '../src/models/member_group';
import { Message } from '../src/models/message';
import { ThemeSwitcherWidget } from '../src/util/theme_switcher';
import { ThemeUtils } from '../src/util/theme_utils';
import { ActivityRows } from '../src/views/activity_page/view';
import { MessageRows } from '../src/views/message_page/view';
import { ActivityRows as MyActivityRows } from '../src/views/my_activity_page/view';
import { ActivityCard } from '../src/customwidgets/cards/activity_card';
import { benchActivityRecord, frame, loadBundleCss, median } from './bench_kit';

const RUNS = 15;
const LONG = 500;
const GOAL_RATIO = 1.5;

interface Shape {
  name: string;
  rows: ComponentType<{ list: readonly never[] }>;
  pool: readonly unknown[];
  /** the list's page: what one pull-up appends */
  page: number;
}

// The shared rows components take their list under other names.
const TeamRows = ({ list }: { list: readonly MemberGroup[] }) => createElement(MemberGroupRows, { list, hideJoin: false });
const ArticleListRows = ({ list }: { list: readonly Article[] }) => createElement(ArticleRows, { articles: list });

function teamRecord(i: number): Record<string, unknown> {
  return {
    id: String(7949356372959100000n + BigInt(i)),
    name: `蔚砚县第${i + 1}志愿服务队`,
    description: '组织开展环境保护、助老助残、社区服务等志愿活动。',
    contactName: '柏若溪',
  };
}

function articleRecord(i: number): Record<string, unknown> {
  return {
    id: String(7949356372959200000n + BigInt(i)),
    title: `蔚砚县开展“清河行动”志愿服务活动（第${i + 1}期）`,
    originalPubDate: 1_796_083_200_000 - i * 3_600_000,
    originalPubDateStr: '2026-12-01 09:00:00',
    description: '组织辖区居民清理河道两岸垃圾，宣传垃圾分类与节水知识。',
  };
}

function messageRecord(i: number): Record<string, unknown> {
  return {
    id: String(7949356372959000000n + BigInt(i)),
    title: i % 3 === 0 ? '报名成功通知' : '活动开始提醒',
    content: `您报名的活动“蔚砚县城关镇“清河行动”环保志愿服务第${i + 1}期”将于明天上午九点开始，请准时参加。`,
    type: 1,
  };
}

// The shape of the lists not yet in blocks: every card in one element, memoised by the list. For
// comparison (the screens that still draw their rows so are listed in the README).
const noEnroll = () => {};
const PlainRows = memo(function PlainRows({ list }: { list: readonly Activity[] }) {
  return createElement(
    'div',
    { className: 'list-block-plain' },
    list.map((a, i) => createElement(ActivityCard, { key: i, activity: a, onEnroll: noEnroll })),
  );
});

interface Timing {
  commit: number;
  laidOut: number;
}

/** Renders `size` rows, then times one append of a page. */
async function appendAt(shape: Shape, size: number): Promise<Timing> {
  const BATCH = shape.page;
  const host = document.createElement('div');
  host.style.width = '390px';
  document.body.append(host);
  const root: Root = createRoot(host);
  const render = (n: number) =>
    root.render(
      createElement(
        ThemeSwitcherWidget,
        { initialTheme: ThemeUtils.lightThemeData },
        createElement(shape.rows, { list: shape.pool.slice(0, n) as never[] }),
      ),
    );
  flushSync(() => render(size));
  void host.offsetHeight;
  await frame();
  await frame();
  const t0 = performance.now();
  flushSync(() => render(size + BATCH));
  const t1 = performance.now();
  void host.offsetHeight;
  // The last new card's box: a block out of sight is laid out only when asked, as here.
  const blocks = host.querySelectorAll('.list-block, .list-block-plain');
  void blocks[blocks.length - 1]!.lastElementChild!.getBoundingClientRect();
  const t2 = performance.now();
  root.unmount();
  host.remove();
  await frame();
  return { commit: t1 - t0, laidOut: t2 - t0 };
}

const ms = (x: number) => Number(x.toFixed(2));

export default async function run(): Promise<Array<Record<string, unknown>>> {
  Adapt.initContext({ width: 390, height: 844 });
  installAntdRenderer();
  await loadBundleCss();
  const pool = <T,>(make: (i: number) => T) => Array.from({ length: LONG + 15 }, (_, i) => make(i));
  const activities = pool((i) => Activity.fromJSON(benchActivityRecord(i)));
  const shapes: Shape[] = [
    { name: 'activity_tab', rows: ActivityRows as Shape['rows'], pool: activities, page: 10 },
    { name: 'message_list', rows: MessageRows as Shape['rows'], pool: pool((i) => Message.fromJSON(messageRecord(i))), page: 10 },
    { name: 'my_activities', rows: MyActivityRows as Shape['rows'], pool: activities, page: 10 },
    { name: 'team_list', rows: TeamRows as Shape['rows'], pool: pool((i) => MemberGroup.fromJSON(teamRecord(i))), page: 10 },
    { name: 'article_list', rows: ArticleListRows as Shape['rows'], pool: pool((i) => Article.fromJSON(articleRecord(i))), page: 15 },
    { name: 'plain_rows', rows: PlainRows as Shape['rows'], pool: activities, page: 10 },
  ];
  const records: Array<Record<string, unknown>> = [];
  for (const shape of shapes) {
    // Warm-up, so the first measured run does not pay for compiling the code.
    await appendAt(shape, shape.page);
    await appendAt(shape, LONG);
    const short: Timing[] = [];
    const long: Timing[] = [];
    for (let i = 0; i < RUNS; i++) {
      short.push(await appendAt(shape, shape.page));
      long.push(await appendAt(shape, LONG));
    }
    const at10 = median(short.map((t) => t.laidOut));
    const at500 = median(long.map((t) => t.laidOut));
    // Each long run against the short run just before it, so that a slow spell hits both alike.
    const ratio = median(long.map((t, i) => t.laidOut / short[i]!.laidOut));
    records.push({
      bench: `list_append_${shape.name}`,
      runs: RUNS,
      page: shape.page,
      append_at_one_page_ms: ms(at10),
      append_at_500_ms: ms(at500),
      ratio: ms(ratio),
      // React's render and commit alone, without the browser's layout.
      commit_at_one_page_ms: ms(median(short.map((t) => t.commit))),
      commit_at_500_ms: ms(median(long.map((t) => t.commit))),
      goal: `ratio<=${GOAL_RATIO}`,
      goal_met: ratio <= GOAL_RATIO,
    });
  }
  return records;
}
