import { createRef, type RefObject } from 'react';
import { DropdownMenuController } from '@/customwidgets/layout/dropdown_menu_controller';
import { ScaffoldController } from '@/customwidgets/layout/scaffold_controller';
import { BaseState } from '@/framework/clone';
import type { Args } from '@/framework/page';
import { SortCondition } from '@/models/sort_condition';
import { FilterState } from './filter_component/state';

/** A screen frame: the header, its sort list and the drawer, with nothing loaded below them. */
export class WarningState extends BaseState {
  sortConditions: readonly SortCondition[] = [new SortCondition('Popularity Descending', false, 'original_pub_date.asc')];
  /** Item 0 becomes the name of the sort chosen last. */
  filterTabNames: readonly string[] = ['排序', '过滤'];
  filterState: FilterState = new FilterState();
  /** The body stack under the app bar; the sort list drops down inside it. */
  stackKey: RefObject<HTMLDivElement | null> = createRef<HTMLDivElement>();
  /** Opens the drawer. */
  scaffoldKey: ScaffoldController = new ScaffoldController();
  dropdownMenuController: DropdownMenuController = new DropdownMenuController();
}

export function initState(_args: Args): WarningState {
  return new WarningState();
}
