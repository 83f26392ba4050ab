/*
 * Registers one demo per entry of a table, all drawn by the same component with different titles,
 * tabs and row counts. That component owns the title, the tab index and the counters. The layout
 * reports through callbacks, the callbacks set this state, and the new values go back down to the
 * layout and into the panes.
 */
import { useState } from 'react';
import { CollapsingHeaderLayout, useCollapsingPane } from '@/customwidgets/layout/collapsing_header_layout';
import { registerDemo } from '@/devhost/registry';
import { useTheme } from '@/util/theme_switcher';

// The collapsing-header layout as the team detail (two tabs), the news screen (five tabs that
// scroll sideways, a header-end trigger) and the article lists (no tabs) use it. The counters
// at the top of each pane are what the browser test reads.

interface DemoSetup {
  title: string;
  /**
   * An empty list selects the variant without tabs.
   */
  labels: readonly string[];
  /** Rows of each pane; for no tabs, one entry. */
  rows: readonly number[];
  scrollable?: boolean;
}

/**
 * The keys become the demo names. Rows pair with labels by position, so 乡村振兴 has 0 rows and 脱贫攻坚
 * has 40: short, empty and long panes sit side by side under one header.
 */
const setups: Record<string, DemoSetup> = {
  collapsingHeader: { title: '蔚砚县青穗志愿服务队', labels: ['参与活动', '团队成员'], rows: [30, 3] },
  collapsingHeaderNews: {
    title: '蔚砚志愿通',
    labels: ['时政要闻', '民生热点', '脱贫攻坚', '乡村振兴', '志愿风采'],
    rows: [25, 2, 40, 0, 12],
    scrollable: true,
  },
  collapsingHeaderPlain: { title: '政策文件', labels: [], rows: [20] },
};

interface Counts {
  titleChanges: number;
  headerEnds: number;
}

function Rows({ name, count, counts }: { name: string; count: number; counts: Counts }) {
  const theme = useTheme();
  // An undefined value leaves data-active off the element altogether, so its mere presence marks
  // the active pane.
  const { active } = useCollapsingPane();
  return (
    <div data-demo-pane={name} data-active={active ? '' : undefined}>
      <div data-testid="demo-counts" style={{ padding: '8px 16px', fontSize: 13, color: theme.hintColor }}>
        {`标题变化 ${counts.titleChanges} 次，头部收起 ${counts.headerEnds} 次`}
      </div>
      {Array.from({ length: count }, (_, i) => (
        <div
          key={i}
          data-demo-row={i}
          style={{ padding: '14px 16px', borderBottom: `1px solid ${theme.dividerColor}`, fontSize: 15 }}
        >
          {`${name} 第 ${i + 1} 行`}
        </div>
      ))}
    </div>
  );
}

/**
 * Placed absolutely, 90 px down in a header 190 px high.
 */
function Header({ title }: { title: string }) {
  return (
    <div style={{ position: 'absolute', left: 15, right: 15, top: 90, color: '#FFFFFF' }}>
      <div style={{ fontSize: 16, fontWeight: 700 }}>{title}</div>
      <div style={{ marginTop: 6, fontSize: 13, color: '#E0E0E0' }}>12/50 成员</div>
    </div>
  );
}

function CollapsingHeaderDemo({ setup }: { setup: DemoSetup }) {
  const [title, setTitle] = useState('');
  const [index, setIndex] = useState(0);
  const [counts, setCounts] = useState<Counts>({ titleChanges: 0, headerEnds: 0 });
  // Counts calls in both directions: a title that appears and goes away again adds two.
  const onTitleVisibleChange = (visible: boolean) => {
    setTitle(visible ? setup.title : '');
    // Built from the latest counts, so when both callbacks fire before a render neither overwrites
    // the other's step.
    setCounts((c) => ({ ...c, titleChanges: c.titleChanges + 1 }));
  };
  const onHeaderEnd = () => setCounts((c) => ({ ...c, headerEnds: c.headerEnds + 1 }));
  const common = {
    headerHeight: 190,
    // The team screen's own picture, so the header's texts stand as they do there.
    headerImage: 'assets/images/member_group_detail_top_bg.jpg',
    header: <Header title={setup.title} />,
    titleOffset: 130,
    title,
    onTitleVisibleChange,
    onHeaderEnd,
  };
  // Without tabs the single pane is passed as a child, and only the first row count is used.
  if (setup.labels.length === 0) {
    return (
      <CollapsingHeaderLayout {...common}>
        <Rows name={setup.title} count={setup.rows[0] ?? 0} counts={counts} />
      </CollapsingHeaderLayout>
    );
  }
  // The page holds the index and the layout asks for a change through onChange. A label without a
  // row count gets an empty pane.
  return (
    <CollapsingHeaderLayout
      {...common}
      tabs={{
        labels: setup.labels,
        index,
        onChange: setIndex,
        scrollable: setup.scrollable,
        panes: setup.labels.map((label, i) => <Rows key={label} name={label} count={setup.rows[i] ?? 0} counts={counts} />),
      }}
    />
  );
}

for (const [name, setup] of Object.entries(setups)) {
  registerDemo(name, () => <CollapsingHeaderDemo setup={setup} />);
}
