import { memo, type ReactNode } from 'react';
import { MyActivityCard } from '@/customwidgets/cards/my_activity_card';
import { StatusTabsScreen } from '@/customwidgets/list/status_tabs_view';
import type { Dispatch, ViewService } from '@/framework/page';
import type { Activity } from '@/models/activity';
import type { MyActivityState } from './state';
import { MY_ACTIVITY_TABS } from './tabs';

const ActivityRows = memo(function ActivityRows({ list }: { list: readonly Activity[] }) {
  return (
    <div data-my-activity-rows="">
      {list.map((activity, i) => (
        <MyActivityCard key={i} activity={activity} />
      ))}
    </div>
  );
});

const rows = (list: readonly Activity[]) => <ActivityRows list={list} />;

export function buildView(state: MyActivityState, dispatch: Dispatch, _viewService: ViewService): ReactNode {
  return (
    <StatusTabsScreen
      className="my-activity-page"
      title={state.title}
      labels={state.tabList}
      tabs={MY_ACTIVITY_TABS}
      state={state}
      dispatch={dispatch}
      rows={rows}
    />
  );
}
