import type { DropdownMenuController } from '@/customwidgets/layout/dropdown_menu_controller';
import type { Dispatch } from '@/framework/page';
import type { SortCondition } from '@/models/sort_condition';
import { ActivityActionCreator } from '@/views/activity_page/action';

/**
 * A choice closes the menu, sets the sort and reloads the list, also for the sort in force.
 * The reducer marks the chosen entry and puts its name in the header.
 */
export function onSortTap(condition: SortCondition, controller: DropdownMenuController, dispatch: Dispatch): void {
  controller.hide();
  void dispatch(ActivityActionCreator.onSortChanged(condition.value));
  void dispatch(ActivityActionCreator.refreshData());
}
