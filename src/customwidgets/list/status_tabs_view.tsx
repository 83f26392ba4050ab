import { useMemo, useState, type ReactNode } from 'react';
import { TitleBar } from '@/customwidgets/layout/title_bar';
import { navigator } from '@/framework/navigator';
import type { Dispatch } from '@/framework/page';
import { createAction } from '@/framework/store';
import { useTheme } from '@/util/theme_switcher';
import { ThemeUtils } from '@/util/theme_utils';
import type { RefreshController } from './refresh_controller';
import { field } from './list_pages';
import type { StatusTab } from './status_tabs';
import { TabbedLists, type ListTab } from './tabbed_lists';

export interface StatusTabsScreenProps<T> {
  readonly title: string;
  /** The labels of the strip, one per tab. */
  readonly labels: readonly string[];
  readonly tabs: readonly StatusTab[];
  /** The screen's state, which holds each tab's list and arbiter. */
  readonly state: unknown;
  readonly dispatch: Dispatch;
  /** The rows of one tab's list. */
  readonly rows: (list: readonly T[]) => ReactNode;
  readonly className?: string;
}

const back = () => void navigator.pop();

/** A screen of the member's own records by status: the title bar over the tabbed lists, casting its shadow once the tab shown is scrolled. */
export function StatusTabsScreen<T>({ title, labels, tabs, state, dispatch, rows, className }: StatusTabsScreenProps<T>) {
  const theme = useTheme();
  const [listScrolled, setListScrolled] = useState(false);
  // One pair of handlers per tab for the life of the screen.
  const handlers = useMemo(
    () =>
      tabs.map((tab) => ({
        onRefresh: () => dispatch(createAction(tab.refreshData)),
        onLoadMore: () => dispatch(createAction(tab.loadMore)),
      })),
    [tabs, dispatch],
  );
  const lists: ListTab[] = tabs.map((tab, i) => {
    const items = field<readonly T[]>(state, tab.list);
    return {
      title: labels[i] ?? '',
      controller: field<RefreshController>(state, tab.controller),
      items,
      onRefresh: handlers[i]!.onRefresh,
      onLoadMore: handlers[i]!.onLoadMore,
      rows: rows(items),
    };
  });
  const listBackground = ThemeUtils.isDark(theme) ? theme.backgroundColor : '#F5F5F5';
  return (
    <div
      className={className}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: listBackground, color: theme.primaryTextColor }}
    >
      <TitleBar title={title} onBack={back} raised={listScrolled} />
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        <TabbedLists tabs={lists} onScrolled={setListScrolled} />
      </div>
    </div>
  );
}
