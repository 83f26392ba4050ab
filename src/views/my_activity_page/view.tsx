/*
 * Renders the member's activities by handing state, dispatch and the tab table to a shared
 * three-tab screen. The table names the state fields and actions of a tab, so what is drawn here
 * is just the cards of a list.
 */
import { memo, type ReactNode } from 'react';
import { MyActivityCard } from '@/customwidgets/cards/my_activity_card';
import { BlockRows, type BlockAttrs } from '@/customwidgets/list/block_rows';
import { StatusTabsScreen } from '@/customwidgets/list/status_tabs_view';
import type { Dispatch, ViewService } from '@/framework/page';
import type { Activity } from '@/models/activity';
import type { MyActivityState } from './state';
import { MY_ACTIVITY_TABS } from './tabs';

const activityRow = (activity: Activity) => <MyActivityCard activity={activity} />;
const ACTIVITY_BLOCK: BlockAttrs = { 'data-my-activity-rows': '' };

// In blocks of a page (ten cards stand about 1400 px high): a long list grows at the cost of a short one.
export const ActivityRows = memo(function ActivityRows({ list }: { list: readonly Activity[] }) {
  return <BlockRows items={list} row={activityRow} blockHeight={1400} blockAttrs={ACTIVITY_BLOCK} />;
});

/**
 * Kept at module level so that the shared screen gets the same function on each render; the
 * memoised ActivityRows can then skip lists that did not change.
 */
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
