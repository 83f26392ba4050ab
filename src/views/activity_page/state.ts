import { createRef, type RefObject } from 'react';
import type { Args } from '@/framework/page';
import { GlobalPageState } from '@/globalbasestate/state';
import type { Activity } from '@/models/activity';
import type { ActivityCategory } from '@/models/activity_category';
import { FilterCondition } from '@/models/filter_condition';
import { PageInfo } from '@/models/page_info';
import { SortCondition } from '@/models/sort_condition';
import type { Village } from '@/models/village';
import { DropdownMenuController } from '@/customwidgets/layout/dropdown_menu_controller';
import { RefreshController } from '@/customwidgets/list/refresh_controller';
import { ScaffoldController } from '@/customwidgets/layout/scaffold_controller';

/** Where the category tree of the filter drawer stands. */
export type CategoryTreeStatus = 'loading' | 'loaded' | 'failed';

/**
 * The activity tab. Of the global fields it reads the three region records. The controllers
 * are shared by every copy of the state: they hold what the view opens and closes.
 */
export class ActivityState extends GlobalPageState {
  /** Opens the filter drawer. */
  scaffoldKey: ScaffoldController = new ScaffoldController();
  /** The body stack under the app bar; the sort menu drops down inside it. */
  stackKey: RefObject<HTMLDivElement | null> = createRef<HTMLDivElement>();
  refreshController: RefreshController = new RefreshController();
  sortConditions: readonly SortCondition[] = [
    new SortCondition('最新发布', false, 'createDateDesc'),
    new SortCondition('最多参与', false, 'joinCountDesc'),
  ];
  /** Item 0 becomes the name of the sort chosen last. */
  filterTabNames: readonly string[] = ['最新发布', '筛选'];
  selectedSort = 'createDateDesc';
  /** Null until the search screen has closed once; then a text, the empty one included. */
  keywords: string | null = null;
  dropdownMenuController: DropdownMenuController = new DropdownMenuController();
  /** In server order. */
  activityList: readonly Activity[] = [];
  activityCategoryTreeList: readonly ActivityCategory[] = [];
  /** A failed tree shows a failure line in the drawer, from which it is asked again. */
  categoryTreeStatus: CategoryTreeStatus = 'loading';
  /** `pageIndex` is the number of the last page appended. */
  pageInfo: PageInfo = new PageInfo(1, 10, 0);
  /** Reported by the region sheet; neither sent nor shown. */
  selectedVillage: Village | null = null;
  /** `value` is the status code sent. */
  statusList: readonly FilterCondition[] = [
    new FilterCondition('招募中', false, 2),
    new FilterCondition('进行中', false, 3),
    new FilterCondition('已完成', false, 4),
  ];
  /** Always one of `statusList`. */
  selectedStatus: FilterCondition = this.statusList[0]!;
  /** The empty condition means no category; otherwise `value` is the sub-category's id. */
  selectedCategory: FilterCondition = new FilterCondition();
}

export function initState(_args: Args): ActivityState {
  return new ActivityState();
}
