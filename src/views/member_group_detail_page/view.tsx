/*
 * Draws the team detail screen from the page state: a collapsing header with the team, and two
 * tabs, each a paged list. Data comes in through `state`, and every user move goes out as an
 * action: a pull sends a load, a tab tap sends the index, and scrolling past the offset sends the
 * title. The layout then receives the new title and index back through the state. The callbacks
 * and panes are memoised so that a title or tab change does not rebuild the lists.
 */
import { memo, useCallback, useMemo, type ReactNode } from 'react';
import { ActivityCard } from '@/customwidgets/cards/activity_card';
import { MemberCard } from '@/customwidgets/cards/member_card';
import { CollapsingHeaderLayout, useCollapsingPane } from '@/customwidgets/layout/collapsing_header_layout';
import { PagedList } from '@/customwidgets/list/paged_list';
import type { RefreshController } from '@/customwidgets/list/refresh_controller';
import type { Dispatch, ViewService } from '@/framework/page';
import type { Activity } from '@/models/activity';
import type { Member } from '@/models/member';
import { useTheme } from '@/util/theme_switcher';
import { ThemeUtils } from '@/util/theme_utils';
import { MemberGroupDetailActionCreator as C } from './action';
import { TeamHeader } from './component/team_header';
import type { MemberGroupDetailState } from './state';
import './member_group_detail_page.css';

export const HEADER_HEIGHT = 190;
/**
 * Scroll distance the header must pass before the bar shows the team's name: at 130 it is still
 * absent, at 131 it is there.
 */
export const TITLE_OFFSET = 130;
export const HEADER_IMAGE = 'assets/images/member_group_detail_top_bg.jpg';

/** One tab's paged list in the layout's scroll container, reacting to the scroll only while shown. */
function TabPane(props: {
  controller: RefreshController;
  items: readonly unknown[];
  /**
   * The promise is that of the dispatched load, so whoever calls this can wait for the reply to be
   * handled.
   */
  onRefresh: () => Promise<void>;
  onLoadMore: () => unknown;
  children: ReactNode;
}) {
  // The hook runs once per pane, which is why each tab needs a component of its own: `active`
  // differs between the two.
  const { scrollerRef, active } = useCollapsingPane();
  return <PagedList {...props} scroller={scrollerRef} active={active} />;
}

/**
 * Memoised on the array itself, so a reducer has to supply a new array for new rows to show.
 */
const ActivityRows = memo(function ActivityRows({ list }: { list: readonly Activity[] }) {
  return (
    <div data-activity-rows="">
      {list.map((activity, i) => (
        <ActivityCard key={i} activity={activity} />
      ))}
    </div>
  );
});

/**
 * Rows are keyed by position because the same member may come twice in a reply; keys made from ids
 * would then clash.
 */
const MemberRows = memo(function MemberRows({ list }: { list: readonly Member[] }) {
  return (
    <div data-member-rows="">
      {list.map((member, i) => (
        <MemberCard key={i} member={member} />
      ))}
    </div>
  );
});

function MemberGroupDetailView({ state, dispatch }: { state: MemberGroupDetailState; dispatch: Dispatch }) {
  const theme = useTheme();
  const group = state.memberGroup;
  // The group can still be null here: the hooks below must run on every render, so the early
  // return has to wait until after them.
  const name = group?.name ?? '';
  // Rebuilt when the name changes, or it would send an earlier team's name.
  const onTitleVisibleChange = useCallback((shown: boolean) => void dispatch(C.onChangeTitle(shown ? name : '')), [dispatch, name]);
  const onTab = useCallback((index: number) => void dispatch(C.onTabChanged(index)), [dispatch]);
  const refreshActivities = useCallback(() => dispatch(C.loadActivityList()), [dispatch]);
  const moreActivities = useCallback(() => dispatch(C.loadActivityListMore()), [dispatch]);
  const refreshMembers = useCallback(() => dispatch(C.loadMemberList()), [dispatch]);
  const moreMembers = useCallback(() => dispatch(C.loadMemberListMore()), [dispatch]);

  // The dependencies must list every state field and callback used in the panes; one left out
  // would keep showing its old list or controller. The title and tab index are absent on purpose,
  // since no pane uses them.
  const panes = useMemo(
    () => [
      <TabPane
        key="activities"
        controller={state.refreshControllerForActivityList}
        items={state.activityList}
        onRefresh={refreshActivities}
        onLoadMore={moreActivities}
      >
        <ActivityRows list={state.activityList} />
      </TabPane>,
      <TabPane
        key="members"
        controller={state.refreshControllerForMemberList}
        items={state.memberList}
        onRefresh={refreshMembers}
        onLoadMore={moreMembers}
      >
        <MemberRows list={state.memberList} />
      </TabPane>,
    ],
    [state.refreshControllerForActivityList, state.activityList, state.refreshControllerForMemberList, state.memberList, refreshActivities, moreActivities, refreshMembers, moreMembers],
  );

  // Opened without a team: the screen goes back at once and shows nothing meanwhile.
  if (!group) return null;
  return (
    <div className="member-group-detail-page" data-member-group-detail="">
      <CollapsingHeaderLayout
        headerHeight={HEADER_HEIGHT}
        headerImage={HEADER_IMAGE}
        header={<TeamHeader memberGroup={group} />}
        titleOffset={TITLE_OFFSET}
        title={state.title}
        onTitleVisibleChange={onTitleVisibleChange}
        tabs={{ labels: state.tabList, index: state.tabIndex, onChange: onTab, panes }}
        bodyBackground={ThemeUtils.isDark(theme) ? theme.backgroundColor : '#F5F5F5'}
      />
    </div>
  );
}

/**
 * Returns an element in place of calling the view function directly, because the hooks in it need
 * a component to belong to.
 */
export function buildView(state: MemberGroupDetailState, dispatch: Dispatch, _viewService: ViewService): ReactNode {
  return <MemberGroupDetailView state={state} dispatch={dispatch} />;
}
