import { memo, useCallback, useMemo, type ReactNode } from 'react';
import { MyActivityCard } from '@/customwidgets/cards/my_activity_card';
import { TitleBar } from '@/customwidgets/layout/title_bar';
import { TabbedLists, type ListTab } from '@/customwidgets/list/tabbed_lists';
import { navigator } from '@/framework/navigator';
import type { Dispatch, ViewService } from '@/framework/page';
import type { Activity } from '@/models/activity';
import { useTheme } from '@/util/theme_switcher';
import { ThemeUtils } from '@/util/theme_utils';
import type { MyActivityState } from './state';
import { loadMoreAction, MY_ACTIVITY_TABS, refreshAction } from './tabs';

const ActivityRows = memo(function ActivityRows({ list }: { list: readonly Activity[] }) {
  return (
    <div data-my-activity-rows="">
      {list.map((activity, i) => (
        <MyActivityCard key={i} activity={activity} />
      ))}
    </div>
  );
});

const back = () => void navigator.pop();

function MyActivityView({ state, dispatch }: { state: MyActivityState; dispatch: Dispatch }) {
  const theme = useTheme();
  // One pair of handlers per tab for the life of the screen.
  const handlers = useMemo(
    () =>
      MY_ACTIVITY_TABS.map((tab) => ({
        onRefresh: () => dispatch(refreshAction(tab)),
        onLoadMore: () => dispatch(loadMoreAction(tab)),
      })),
    [dispatch],
  );
  const tabs: ListTab[] = MY_ACTIVITY_TABS.map((tab, i) => ({
    title: state.tabList[i] ?? '',
    controller: state[tab.controller],
    items: state[tab.list],
    onRefresh: handlers[i]!.onRefresh,
    onLoadMore: handlers[i]!.onLoadMore,
    rows: <ActivityRows list={state[tab.list]} />,
  }));
  const onBack = useCallback(back, []);
  const listBackground = ThemeUtils.isDark(theme) ? theme.backgroundColor : '#F5F5F5';
  return (
    <div
      className="my-activity-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: listBackground, color: theme.primaryTextColor }}
    >
      <TitleBar title={state.title} onBack={onBack} />
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        <TabbedLists tabs={tabs} />
      </div>
    </div>
  );
}

export function buildView(state: MyActivityState, dispatch: Dispatch, _viewService: ViewService): ReactNode {
  return <MyActivityView state={state} dispatch={dispatch} />;
}
