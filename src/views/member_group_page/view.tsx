/*
 * Renders the team tab: a bar with the region button and the search box above a paged list of team
 * rows. The list comes in through `state`, and what the user does goes out as actions through
 * `dispatch`. A region choice, a finished search and a pull-down share one refresh action, while
 * loading further rows has its own.
 */
import { useCallback, type ReactNode } from 'react';
import { Adapt } from '@/screen_size/adapt';
import { MemberGroupRows } from '@/customwidgets/cards/member_group_rows';
import { PagedList } from '@/customwidgets/list/paged_list';
import { MemberGroupSearchBarDelegate } from '@/customwidgets/search/member_group_search_bar_delegate';
import { RegionButton, RegionSearchBar, regionLabel, SearchBox, searchForKeyword } from '@/customwidgets/search/region_search_bar';
import { openRegionFilter } from '@/customwidgets/sheets/region_filter';
import type { Dispatch, ViewService } from '@/framework/page';
import { useTheme } from '@/util/theme_switcher';
import { ThemeUtils } from '@/util/theme_utils';
import { MemberGroupActionCreator } from './action';
import type { MemberGroupState } from './state';
import './member_group_page.css';

/** The region sheet as this list's filter; each choice refreshes this list. */
export function _buildAreaBottomSheet(state: MemberGroupState, dispatch: Dispatch): void {
  openRegionFilter(state, dispatch, MemberGroupActionCreator.refreshData());
}

/**
 * Opens the team search and filters by what it closes with; leaving it without a search clears
 * the keyword. The list reloads either way.
 */
export function _onSearchBarTapped(dispatch: Dispatch): Promise<void> {
  // The creator is passed uncalled because the keyword is known only when the search closes, while
  // the refresh action is ready beforehand. The keyword goes out first, so that the reload finds
  // it in the state: closing with "青穗" sends `onKeyWordsChanged('青穗')`, then `refreshData()`.
  return searchForKeyword(
    new MemberGroupSearchBarDelegate('请输入团队名称'),
    dispatch,
    MemberGroupActionCreator.onKeyWordsChanged,
    MemberGroupActionCreator.refreshData(),
  );
}

function MemberGroupView({ state, dispatch }: { state: MemberGroupState; dispatch: Dispatch }) {
  const theme = useTheme();
  // Depends on `dispatch` alone, so a state change does not hand `PagedList` a new function.
  const refresh = useCallback(() => dispatch(MemberGroupActionCreator.refreshData()), [dispatch]);
  const loadMore = useCallback(() => dispatch(MemberGroupActionCreator.loadMore()), [dispatch]);
  const listBackground = ThemeUtils.isDark(theme) ? theme.backgroundColor : '#F5F5F5';
  return (
    <div className="member-group-page" data-member-group-page="" style={{ background: listBackground, color: theme.primaryTextColor }}>
      <RegionSearchBar>
        <RegionButton label={regionLabel(state)} onTap={() => _buildAreaBottomSheet(state, dispatch)} />
        <SearchBox
          keywords={state.keywords}
          placeholder="搜索志愿团队"
          onTap={() => void _onSearchBarTapped(dispatch)}
          boxStyle={{ padding: `0 ${Adapt.px(30)}px`, marginRight: Adapt.px(10) }}
        />
      </RegionSearchBar>
      <div className="member-group-list" data-member-group-list="">
        <PagedList controller={state.refreshController} items={state.memberGroupList} onRefresh={refresh} onLoadMore={loadMore}>
          <MemberGroupRows list={state.memberGroupList} hideJoin={false} />
        </PagedList>
      </div>
    </div>
  );
}

export function buildView(state: MemberGroupState, dispatch: Dispatch, _viewService: ViewService): ReactNode {
  // An element, not a direct call: `MemberGroupView` uses hooks, so React has to render it as a
  // component.
  return <MemberGroupView state={state} dispatch={dispatch} />;
}
