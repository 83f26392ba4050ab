// The cost of rendering and appending 10 activity cards to a list that already holds 500,
// against the same append to a list of 10. Cards are memoised on their props, so a growing list
// must not render the cards it already shows: the append should cost about the same either way.
import { createElement, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { Adapt } from '../src/actions/adapt';
import { installAntdRenderer } from '../src/antd_render';
import { ActivityCard } from '../src/customwidgets/cards/activity_card';
import { Activity } from '../src/models/activity';
import { ThemeSwitcherWidget } from '../src/util/theme_switcher';
import { ThemeUtils } from '../src/util/theme_utils';
import { benchActivityRecord, frame, loadBundleCss, median } from './bench_kit';

const RUNS = 9;
const BATCH = 10;
const GOAL_RATIO = 1.5;

function activity(i: number): Activity {
  return Activity.fromJSON(benchActivityRecord(i));
}

const noEnroll = () => {};

function CardList({ items }: { items: readonly Activity[] }): ReactNode {
  return createElement(
    'div',
    null,
    items.map((a) => createElement(ActivityCard, { key: a.id, activity: a, onEnroll: noEnroll })),
  );
}

/** Renders `size` cards, then times one append of 10 (render + commit, then layout). */
async function appendAt(size: number, pool: readonly Activity[]): Promise<{ commit: number; layout: number }> {
  const host = document.createElement('div');
  host.style.width = '390px';
  document.body.append(host);
  const root: Root = createRoot(host);
  const render = (items: readonly Activity[]) =>
    root.render(createElement(ThemeSwitcherWidget, { initialTheme: ThemeUtils.lightThemeData }, createElement(CardList, { items })));
  flushSync(() => render(pool.slice(0, size)));
  await frame();
  const t0 = performance.now();
  flushSync(() => render(pool.slice(0, size + BATCH)));
  const t1 = performance.now();
  void host.offsetHeight;
  const t2 = performance.now();
  root.unmount();
  host.remove();
  await frame();
  return { commit: t1 - t0, layout: t2 - t0 };
}

export default async function run(): Promise<Array<Record<string, unknown>>> {
  Adapt.initContext({ width: 390, height: 844 });
  installAntdRenderer();
  await loadBundleCss();
  const pool = Array.from({ length: 500 + BATCH }, (_, i) => activity(i));
  // Warm-up, so the first measured run does not pay for compiling the code.
  await appendAt(10, pool);
  const small: { commit: number; layout: number }[] = [];
  const large: { commit: number; layout: number }[] = [];
  for (let i = 0; i < RUNS; i++) {
    small.push(await appendAt(10, pool));
    large.push(await appendAt(500, pool));
  }
  const at10 = median(small.map((s) => s.commit));
  const at500 = median(large.map((s) => s.commit));
  const layout10 = median(small.map((s) => s.layout));
  const layout500 = median(large.map((s) => s.layout));
  const ms = (x: number) => Number(x.toFixed(2));
  return [
    {
      bench: 'activity_cards_append',
      runs: RUNS,
      // React's render and commit of the append: what the memoised cards decide.
      append_10_at_10_ms: ms(at10),
      append_10_at_500_ms: ms(at500),
      ratio: ms(at500 / at10),
      // With the browser's layout of the whole plain list on top (the activity tab keeps this
      // flat by skipping blocks out of sight).
      with_layout_at_10_ms: ms(layout10),
      with_layout_at_500_ms: ms(layout500),
      goal: `ratio<=${GOAL_RATIO}`,
    },
  ];
}
