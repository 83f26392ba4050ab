import { Adapt } from '@/actions/adapt';
import { SearchBarDelegate } from '@/customwidgets/search/search_bar_delegate';
import { showSearch } from '@/customwidgets/search/history_search';
import type { Dispatch } from '@/framework/page';
import { createAction } from '@/framework/store';
import { useTheme } from '@/util/theme_switcher';
import { ThemeUtils } from '@/util/theme_utils';
import { ActivityAction, ActivityActionCreator } from '@/views/activity_page/action';
import type { ActivityState } from '@/views/activity_page/state';
import { _buildAreaBottomSheet, regionLabel } from './area_bottom_sheet';
import { Icon } from '@/customwidgets/icons';

export const APP_BAR_HEIGHT = 56;

/**
 * Opens the activity search and filters by what it closes with; leaving it without a search
 * clears the keyword. The list reloads either way.
 */
export async function _onSearchBarTapped(dispatch: Dispatch): Promise<void> {
  const result = await showSearch(new SearchBarDelegate('请输入活动名称'));
  void dispatch(ActivityActionCreator.onKeyWordsChanged(result?.title ?? ''));
  await dispatch(createAction(ActivityAction.refreshData));
}

export function searchBoxText(keywords: string | null): string {
  return keywords ? keywords : '搜索志愿活动';
}

export function ActivityAppBar({ state, dispatch }: { state: ActivityState; dispatch: Dispatch }) {
  const theme = useTheme();
  return (
    <header className="activity-app-bar" style={{ height: APP_BAR_HEIGHT, background: theme.primaryColor, color: theme.onPrimaryColor }}>
      <button
        type="button"
        className="activity-bar-button activity-region-button"
        data-region-button=""
        onClick={() => _buildAreaBottomSheet(state, dispatch)}
      >
        <span style={{ fontSize: 18, whiteSpace: 'pre' }}>{regionLabel(state)}</span>
        <Icon name="arrowDropDown" size={24} />
      </button>
      <button
        type="button"
        className="activity-search-box"
        data-search-box=""
        onClick={() => void _onSearchBarTapped(dispatch)}
        style={{
          height: Adapt.px(70),
          borderRadius: Adapt.px(40),
          margin: `0 ${Adapt.px(30)}px`,
          background: theme.backgroundColor,
          // The dark page's colour on the dark bar needs a line to be seen.
          border: ThemeUtils.controlOutline(theme, theme.backgroundColor, theme.primaryColor),
          color: ThemeUtils.greyText(theme.backgroundColor),
        }}
      >
        <Icon name="search" size={20} style={{ marginLeft: Adapt.px(24) }} />
        <span style={{ width: Adapt.px(20), flex: 'none' }} />
        <span className="activity-search-text" style={{ fontSize: Adapt.px(28) }}>
          {searchBoxText(state.keywords)}
        </span>
      </button>
      <button
        type="button"
        className="activity-bar-button activity-menu-button"
        aria-label="打开导航菜单"
        onClick={() => state.scaffoldKey.openEndDrawer()}
      >
        <Icon name="menu" size={24} />
      </button>
    </header>
  );
}
