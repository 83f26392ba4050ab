/*
 * Draws the warning screen: a search bar, a header with a drop-down sort list, and a filter drawer
 * at the side. The controllers kept in the state connect the parts: the header and the sort list
 * share one, the filter tap and the drawer the other. Choosing a sort goes through the store,
 * which returns new header titles and marked entries, while opening and closing bypass it.
 */
import { useCallback, type ReactNode } from 'react';
import { Adapt } from '@/screen_size/adapt';
import { Icon } from '@/customwidgets/icons';
import { DropdownHeader, HEADER_HEIGHT, SortMenu } from '@/customwidgets/layout/dropdown_header';
import { EndDrawer } from '@/customwidgets/layout/end_drawer';
import { SliverAppBarDelegate } from '@/customwidgets/layout/sliver_app_bar_delegate';
import type { Dispatch, ViewService } from '@/framework/page';
import type { SortCondition } from '@/models/sort_condition';
import { useDeviceTheme } from '@/util/device_theme';
import { WarningActionCreator } from './action';
import type { WarningState } from './state';
import './warning_page.css';

const GREY = '#9E9E9E';

/** `_buildSearchBar`: looks like a search field; a tap does nothing. */
function _buildSearchBar(): ReactNode {
  return (
    <div className="warning-search-bar" data-search-bar="" style={{ height: Adapt.px(64), borderRadius: Adapt.px(32) }}>
      <Icon name="search" size={20} color={GREY} />
      <span style={{ color: GREY, fontSize: Adapt.px(28) }}>请输入关键字</span>
    </div>
  );
}

function WarningView({ state, dispatch, viewService }: { state: WarningState; dispatch: Dispatch; viewService: ViewService }) {
  // The device's light or dark mode, not the app's theme switch.
  const theme = useDeviceTheme();
  const { scaffoldKey, dropdownMenuController } = state;
  // Keeps its identity while the controller stays the same, so a re-render does not hand the
  // header a new callback.
  const openDrawer = useCallback(() => scaffoldKey.openEndDrawer(), [scaffoldKey]);
  const onSort = useCallback(
    (c: SortCondition) => {
      // The list closes at once, independently of the state change that follows.
      dropdownMenuController.hide();
      void dispatch(WarningActionCreator.onSortSelected(c));
    },
    [dropdownMenuController, dispatch],
  );
  // The sort list is a sibling of the scroller within the stack, so it does not scroll with the
  // content. Equal minimum and maximum heights keep the header at one size.
  return (
    <div className="warning-page bare-buttons" data-warning-page="" style={{ background: theme.backgroundColor, color: theme.primaryTextColor }}>
      <header className="warning-app-bar">{_buildSearchBar()}</header>
      <div ref={state.stackKey} className="warning-stack">
        <div className="warning-scroller">
          <SliverAppBarDelegate
            minHeight={HEADER_HEIGHT}
            maxHeight={HEADER_HEIGHT}
            child={<DropdownHeader titles={state.filterTabNames} controller={dropdownMenuController} onFilterTap={openDrawer} theme={theme} />}
          />
        </div>
        <SortMenu conditions={state.sortConditions} controller={dropdownMenuController} onSelect={onSort} theme={theme} />
      </div>
      <EndDrawer controller={scaffoldKey} label="过滤" background={theme.backgroundColor} color={theme.primaryTextColor}>
        {viewService.buildComponent('filter')}
      </EndDrawer>
    </div>
  );
}

/**
 * Goes through a component because WarningView uses hooks, which need a React render of their own.
 */
export function buildView(state: WarningState, dispatch: Dispatch, viewService: ViewService): ReactNode {
  return <WarningView state={state} dispatch={dispatch} viewService={viewService} />;
}
