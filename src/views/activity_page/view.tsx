/*
 * Draws the activity tab: the app bar, a paged list of cards under a header of fixed height, the
 * sort menu over the list, and the filter drawer. Data comes in through `state`, and loading,
 * refreshing, sorting and filtering go out through `dispatch`. The menu and the drawer are opened
 * and closed through controllers held in the state, not through actions. Row functions, block
 * attributes and callbacks keep their identity between renders, so that a redraw of the page need
 * not redraw the cards.
 */
import { memo, useCallback, useRef, type MouseEvent, type ReactNode } from 'react';
import { BlockRows, type BlockAttrs } from '@/customwidgets/list/block_rows';
import { ActivityCard } from '@/customwidgets/cards/activity_card';
import { SliverAppBarDelegate } from '@/customwidgets/layout/sliver_app_bar_delegate';
import { navigator } from '@/framework/navigator';
import type { Dispatch, ViewService } from '@/framework/page';
import type { Activity } from '@/models/activity';
import type { SortCondition } from '@/models/sort_condition';
import { useTheme } from '@/util/theme_switcher';
import { ThemeUtils } from '@/util/theme_utils';
import { ActivityActionCreator } from './action';
import { PAGE_SIZE } from './effect';
import { ActivityAppBar } from '@/views/activity_page/component/app_bar';
import { DropdownHeader, HEADER_HEIGHT, SortMenu } from '@/customwidgets/layout/dropdown_header';
import { onSortTap } from '@/views/activity_page/component/dropdown_header';
import { PagedList } from '@/customwidgets/list/paged_list';
import { FilterDrawer } from '@/views/activity_page/filter_component/filter_drawer';
import type { ActivityState } from './state';
import './activity_page.css';

// One enrol callback per activity for the life of the record, so a memoised card is not drawn
// again when pages are appended after it.
const enrollCallbacks = new WeakMap<Activity, () => void>();

/** Opens the activity's detail, like a tap on the card: enrolment happens there. */
export function onEnrollOf(activity: Activity): () => void {
  // The key is the record object, not its id: the same activity loaded again as a new object gets
  // a new callback. The weak map lets an entry go together with its record.
  let callback = enrollCallbacks.get(activity);
  if (!callback) {
    callback = () => void navigator.push('activityDetailPage', { activity });
    enrollCallbacks.set(activity, callback);
  }
  return callback;
}

/**
 * Defined outside the component, like the attributes below it, so each render hands `BlockRows`
 * the same references. Written inline, they would be new on every render.
 */
const activityRow = (activity: Activity) => <ActivityCard activity={activity} onEnroll={onEnrollOf(activity)} />;
const ACTIVITY_BLOCK: BlockAttrs = { className: 'activity-rows' };

// The cards in blocks of a page each, so that a pull-up on a long list costs about what it costs on
// a short one; ten cards stand about 1400 px high.
export const ActivityRows = memo(function ActivityRows({ list }: { list: readonly Activity[] }) {
  // With the block size equal to the page size, a page appended after full pages starts a block of
  // its own and leaves the earlier blocks' contents alone.
  return <BlockRows items={list} row={activityRow} blockSize={PAGE_SIZE} blockHeight={1400} blockAttrs={ACTIVITY_BLOCK} />;
});

function ActivityView({ state, dispatch }: { state: ActivityState; dispatch: Dispatch }) {
  const theme = useTheme();
  // The scrolling element lies outside `PagedList`, which therefore gets it through this ref.
  const scroller = useRef<HTMLDivElement | null>(null);
  // This ref and `header` serve to tell whether a tap landed inside the menu or its header.
  const menu = useRef<HTMLDivElement | null>(null);
  const header = useRef<HTMLDivElement | null>(null);
  const { dropdownMenuController, scaffoldKey } = state;

  const loadMore = useCallback(() => dispatch(ActivityActionCreator.loadMore()), [dispatch]);
  const refresh = useCallback(() => dispatch(ActivityActionCreator.refreshData()), [dispatch]);
  // The controller is shared by the copies of the state, so this callback stays the same when the
  // state changes.
  const openDrawer = useCallback(() => scaffoldKey.openEndDrawer(), [scaffoldKey]);
  const onSort = useCallback((c: SortCondition) => onSortTap(c, dropdownMenuController, dispatch), [dropdownMenuController, dispatch]);

  // A tap anywhere but on the open menu and its header closes the menu.
  const onClickCapture = (e: MouseEvent) => {
    // Runs in the capture phase, before the handlers of the tapped element, and for taps in the
    // app bar and the drawer too.
    if (!dropdownMenuController.isShow) return;
    const target = e.target as Node;
    // The header is left out because its titles work the menu themselves: hidden here first, the
    // menu would already be closed when the title's own handler ran.
    if (menu.current?.contains(target) || header.current?.contains(target)) return;
    // The event is not stopped, so the same tap still reaches what was tapped: a tap on 筛选 or on a
    // card does its own work as well.
    dropdownMenuController.hide();
  };

  const listBackground = ThemeUtils.getListBackgroundColor(theme);
  return (
    <div
      className="activity-page bare-buttons"
      data-activity-page=""
      onClickCapture={onClickCapture}
      style={{ background: listBackground, color: theme.primaryTextColor }}
    >
      <ActivityAppBar state={state} dispatch={dispatch} />
      <div ref={state.stackKey} className="activity-stack">
        <div ref={scroller} className="activity-scroller" data-activity-scroller="">
          <PagedList
            controller={state.refreshController}
            items={state.activityList}
            onRefresh={refresh}
            onLoadMore={loadMore}
            scroller={scroller}
            header={
              <SliverAppBarDelegate
                minHeight={HEADER_HEIGHT}
                maxHeight={HEADER_HEIGHT}
                child={
                  <DropdownHeader
                    titles={state.filterTabNames}
                    controller={dropdownMenuController}
                    onFilterTap={openDrawer}
                    headerRef={header}
                  />
                }
              />
            }
          >
            <div data-activity-list="">
              <ActivityRows list={state.activityList} />
            </div>
          </PagedList>
        </div>
        <SortMenu conditions={state.sortConditions} controller={dropdownMenuController} onSelect={onSort} menuRef={menu} />
      </div>
      <FilterDrawer
        scaffold={scaffoldKey}
        statusList={state.statusList}
        selectedStatus={state.selectedStatus}
        tree={state.activityCategoryTreeList}
        treeStatus={state.categoryTreeStatus}
        selectedCategory={state.selectedCategory}
        dispatch={dispatch}
      />
    </div>
  );
}

/**
 * Returns an element instead of calling hooks itself; the refs and callbacks belong to the mounted
 * `ActivityView` and last as long as it does.
 */
export function buildView(state: ActivityState, dispatch: Dispatch, _viewService: ViewService): ReactNode {
  return <ActivityView state={state} dispatch={dispatch} />;
}
