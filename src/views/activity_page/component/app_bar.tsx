/*
 * Draws the top bar of the activity list: a region button, a box showing the keyword in force, and
 * a button that opens the filter drawer. Region and keyword go through the store, after which the
 * list is asked for again, while the drawer is opened directly on the controller held in the
 * state.
 */
import { Adapt } from '@/screen_size/adapt';
import { Icon } from '@/customwidgets/icons';
import { RegionButton, RegionSearchBar, regionLabel, SearchBox, searchForKeyword } from '@/customwidgets/search/region_search_bar';
import { SearchBarDelegate } from '@/customwidgets/search/search_bar_delegate';
import type { Dispatch } from '@/framework/page';
import { ActivityActionCreator } from '@/views/activity_page/action';
import type { ActivityState } from '@/views/activity_page/state';
import { _buildAreaBottomSheet } from './area_bottom_sheet';

/**
 * Opens the activity search and filters by what it closes with; leaving it without a search
 * clears the keyword. The list reloads either way.
 */
export function _onSearchBarTapped(dispatch: Dispatch): Promise<void> {
  return searchForKeyword(
    new SearchBarDelegate('请输入活动名称'),
    dispatch,
    ActivityActionCreator.onKeyWordsChanged,
    ActivityActionCreator.refreshData(),
  );
}

/**
 * Label and keyword are read from `state` at each render and nothing is kept here, so a new choice
 * shows once the screen renders with the changed state.
 */
export function ActivityAppBar({ state, dispatch }: { state: ActivityState; dispatch: Dispatch }) {
  return (
    <RegionSearchBar>
      <RegionButton label={regionLabel(state)} onTap={() => _buildAreaBottomSheet(state, dispatch)} />
      <SearchBox
        keywords={state.keywords}
        placeholder="搜索志愿活动"
        onTap={() => void _onSearchBarTapped(dispatch)}
        boxStyle={{ margin: `0 ${Adapt.px(30)}px`, paddingLeft: Adapt.px(24) }}
      />
      <button
        type="button"
        className="activity-menu-button"
        aria-label="打开导航菜单"
        onClick={() => state.scaffoldKey.openEndDrawer()}
      >
        <Icon name="menu" size={24} />
      </button>
    </RegionSearchBar>
  );
}
