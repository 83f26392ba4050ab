/*
 * Draws a volunteer's record as a collapsing header over two tabs, activities and teams. Each tab
 * is a OnceLoadedList that takes its load controller and items from the state and wraps the rows.
 * Title changes, tab changes and retries go out through dispatch and come back as a new state, so
 * the view keeps no state of its own.
 */
import { memo, useCallback, type ReactNode } from 'react';
import { ActivityCard } from '@/customwidgets/cards/activity_card';
import { MemberGroupCard } from '@/customwidgets/cards/member_group_card';
import { CollapsingHeaderLayout } from '@/customwidgets/layout/collapsing_header_layout';
import { OnceLoadedList } from '@/customwidgets/list/once_loaded_list';
import type { Dispatch, ViewService } from '@/framework/page';
import type { Activity } from '@/models/activity';
import type { MemberGroup } from '@/models/member_group';
import { useTheme } from '@/util/theme_switcher';
import { ThemeUtils } from '@/util/theme_utils';
import { MemberDetailActionCreator } from './action';
import { MemberHeader } from './component/member_header';
import type { MemberDetailState } from './state';
import './member_detail_page.css';

/**
 * The same text for every volunteer; the person's own name is drawn in the header.
 */
export const TITLE = '志愿者名称';
const HEADER_IMAGE = 'assets/images/member_detail_top_bg.jpg';

/**
 * memo compares `list` by reference, so the cards are drawn again when the reducer stores a new
 * array, but not when just the tab or the title changes.
 */
const ActivityRows = memo(function ActivityRows({ list }: { list: readonly Activity[] }) {
  return (
    <div data-activity-list="">
      {list.map((activity, i) => (
        <ActivityCard key={i} activity={activity} />
      ))}
    </div>
  );
});

/**
 * A team may be listed twice, so its id would give React two equal keys; the index is unique
 * within the list.
 */
const MemberGroupRows = memo(function MemberGroupRows({ list }: { list: readonly MemberGroup[] }) {
  return (
    <div data-member-group-list="">
      {list.map((memberGroup, i) => (
        <MemberGroupCard key={i} memberGroup={memberGroup} hideJoin={false} />
      ))}
    </div>
  );
});

function MemberDetailView({ state, dispatch }: { state: MemberDetailState; dispatch: Dispatch }) {
  const theme = useTheme();
  // The layout reports whether the title is due, and the text returns to it through state.title.
  // This callback and those below keep their identity as long as dispatch stays the same.
  const onTitle = useCallback((shown: boolean) => void dispatch(MemberDetailActionCreator.onChangeTitle(shown ? TITLE : '')), [dispatch]);
  const onTab = useCallback((index: number) => void dispatch(MemberDetailActionCreator.onChangeTab(index)), [dispatch]);
  // Starts the same effect as the first load, for this list alone; the other tab keeps what it
  // has.
  const retryActivities = useCallback(() => void dispatch(MemberDetailActionCreator.onLoadActivityList()), [dispatch]);
  const retryTeams = useCallback(() => void dispatch(MemberDetailActionCreator.onLoadMemberGroupList()), [dispatch]);
  return (
    <div className="member-detail-page">
      <CollapsingHeaderLayout
        headerHeight={190}
        headerImage={HEADER_IMAGE}
        header={<MemberHeader member={state.member} />}
        titleOffset={130}
        title={state.title}
        onTitleVisibleChange={onTitle}
        bodyBackground={ThemeUtils.getListBackgroundColor(theme)}
        tabs={{
          labels: state.tabList,
          index: state.tabIndex,
          onChange: onTab,
          panes: [
            <OnceLoadedList key="activities" controller={state.activityLoad} items={state.activityList} onRetry={retryActivities}>
              <ActivityRows list={state.activityList} />
            </OnceLoadedList>,
            <OnceLoadedList key="teams" controller={state.memberGroupLoad} items={state.memberGroupList} onRetry={retryTeams}>
              <MemberGroupRows list={state.memberGroupList} />
            </OnceLoadedList>,
          ],
        }}
      />
    </div>
  );
}

/**
 * Calls no hook itself. The hooks live in the component it returns, so it can be called as a plain
 * function.
 */
export function buildView(state: MemberDetailState, dispatch: Dispatch, _viewService: ViewService): ReactNode {
  return <MemberDetailView state={state} dispatch={dispatch} />;
}
