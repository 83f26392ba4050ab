/*
 * Draws the member's help requests as cards inside the shared tabbed screen, which receives the
 * whole state, the tab descriptions and one row renderer for all three tabs.
 */
import { memo, type ReactNode } from 'react';
import { MyActivityServiceApplyCard } from '@/customwidgets/cards/my_activity_service_apply_card';
import { StatusTabsScreen } from '@/customwidgets/list/status_tabs_view';
import type { Dispatch, ViewService } from '@/framework/page';
import type { ActivityServiceApply } from '@/models/activity_service_apply';
import type { MyActivityServiceApplyState } from './state';
import { MY_HELP_TABS } from './tabs';

/**
 * Memoised on the list reference: a state change that keeps this tab's array does not redraw its
 * cards.
 */
const HelpRequestRows = memo(function HelpRequestRows({ list }: { list: readonly ActivityServiceApply[] }) {
  return (
    <div data-help-request-rows="">
      {list.map((apply, i) => (
        // By position: the first tab shows a record the server sends twice twice.
        <div key={i} data-help-request="">
          <MyActivityServiceApplyCard activityServiceApply={apply} />
        </div>
      ))}
    </div>
  );
});

/**
 * Defined at module level so that the screen gets the same function on each render.
 */
const rows = (list: readonly ActivityServiceApply[]) => <HelpRequestRows list={list} />;

export function buildView(state: MyActivityServiceApplyState, dispatch: Dispatch, _viewService: ViewService): ReactNode {
  return (
    <StatusTabsScreen
      className="my-activity-service-apply-page"
      title={state.title}
      labels={state.tabList}
      tabs={MY_HELP_TABS}
      state={state}
      dispatch={dispatch}
      rows={rows}
    />
  );
}
