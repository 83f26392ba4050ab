import { memo, useSyncExternalStore, type Ref } from 'react';
import { Adapt } from '@/actions/adapt';
import type { Dispatch } from '@/framework/page';
import { createAction } from '@/framework/store';
import type { SortCondition } from '@/models/sort_condition';
import { useTheme } from '@/util/theme_switcher';
import type { ThemeData } from '@/util/theme_utils';
import { ActivityAction, ActivityActionCreator } from '@/views/activity_page/action';
import type { DropdownMenuController } from './dropdown_menu_controller';
import { Icon } from '@/customwidgets/icons';

export const HEADER_HEIGHT = 40;
const ROW_HEIGHT = 40;
const GREY = '#9E9E9E';

export interface DropdownHeaderProps {
  titles: readonly string[];
  controller: DropdownMenuController;
  onFilterTap: () => void;
  headerRef?: Ref<HTMLDivElement>;
}

/** The two items over the list: the sort in force (opens the sort menu) and "筛选". */
export const DropdownHeader = memo(function DropdownHeader({ titles, controller, onFilterTap, headerRef }: DropdownHeaderProps) {
  const theme = useTheme();
  const open = useSyncExternalStore(controller.subscribe, controller.getIsOpen);
  const text = { fontSize: Adapt.px(24), color: open ? theme.accentColor : theme.textTheme.bodyText2.color };
  return (
    <div
      ref={headerRef}
      className="activity-dropdown-header"
      data-dropdown-header=""
      style={{ height: HEADER_HEIGHT, background: theme.backgroundColor, borderBottom: `1px solid ${theme.dividerColor}` }}
    >
      <button type="button" className="activity-header-item" data-header-item="0" aria-expanded={open} onClick={() => controller.toggle()}>
        <span style={text}>{titles[0]}</span>
        <Icon name={open ? 'arrowDropUp' : 'arrowDropDown'} size={18} color={text.color} />
      </button>
      <button
        type="button"
        className="activity-header-item"
        data-header-item="1"
        onClick={() => {
          controller.hide();
          onFilterTap();
        }}
      >
        <span style={{ ...text, color: theme.textTheme.bodyText2.color }}>{titles[1] ?? '筛选'}</span>
        <Icon name="filterList" size={13} color={theme.textTheme.bodyText2.color} style={{ marginLeft: 2 }} />
      </button>
    </div>
  );
});

function SortRow({ condition, theme, onTap }: { condition: SortCondition; theme: ThemeData; onTap: () => void }) {
  const color = condition.isSelected ? theme.textTheme.bodyText2.color : GREY;
  return (
    <button
      type="button"
      className="activity-sort-row"
      data-sort-row={condition.value}
      aria-pressed={condition.isSelected}
      onClick={onTap}
      style={{ height: ROW_HEIGHT, background: theme.backgroundColor, borderBottom: `0.5px solid ${theme.dividerColor}`, color }}
    >
      <span>{condition.name}</span>
      {condition.isSelected && <Icon name="check" size={16} color={theme.iconColor} />}
    </button>
  );
}

/**
 * A choice closes the menu, sets the sort and reloads the list, also for the sort in force.
 * The reducer marks the chosen entry and puts its name in the header.
 */
export function onSortTap(condition: SortCondition, controller: DropdownMenuController, dispatch: Dispatch): void {
  controller.hide();
  void dispatch(ActivityActionCreator.onSortChanged(condition.value));
  void dispatch(createAction(ActivityAction.refreshData));
}

export interface SortMenuProps {
  conditions: readonly SortCondition[];
  controller: DropdownMenuController;
  dispatch: Dispatch;
  menuRef?: Ref<HTMLDivElement>;
}

/** `_buildConditionListWidget`: drops down under the header, over a dimmed list. */
export const SortMenu = memo(function SortMenu({ conditions, controller, dispatch, menuRef }: SortMenuProps) {
  const theme = useTheme();
  const open = useSyncExternalStore(controller.subscribe, controller.getIsOpen);
  return (
    <div className="activity-sort-layer" data-open={open ? '' : undefined} style={{ top: HEADER_HEIGHT }} inert={!open}>
      <div className="activity-sort-mask" onClick={() => controller.hide()} />
      <div className="activity-sort-clip">
        <div ref={menuRef} className="activity-sort-menu" data-sort-menu="" style={{ height: ROW_HEIGHT * conditions.length }}>
          {conditions.map((c) => (
            <SortRow key={c.value} condition={c} theme={theme} onTap={() => onSortTap(c, controller, dispatch)} />
          ))}
        </div>
      </div>
    </div>
  );
});
