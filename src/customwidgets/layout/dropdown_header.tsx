/*
 * Draws the two halves of a sort dropdown: a header row with a sort item and a filter item, and
 * the menu of sort rows that drops down below it. The halves don't call each other; given the same
 * controller, both follow its open flag and redraw when it changes. A tap on the sort item toggles
 * that flag and a tap on the menu's mask clears it. A tapped row is only handed to the caller, who
 * applies the sort and hides the menu.
 */
import { memo, useSyncExternalStore, type Ref } from 'react';
import { Adapt } from '@/screen_size/adapt';
import { Icon } from '@/customwidgets/icons';
import type { SortCondition } from '@/models/sort_condition';
import { useTheme } from '@/util/theme_switcher';
import { ThemeUtils, type ThemeData } from '@/util/theme_utils';
import type { DropdownMenuController } from './dropdown_menu_controller';
import './dropdown_header.css';
import './slide_layer.css';

/**
 * Also the `top` of the menu layer, so the menu starts where the header ends; a change here moves
 * both.
 */
export const HEADER_HEIGHT = 40;
const ROW_HEIGHT = 40;

export interface DropdownHeaderProps {
  /** The sort in force (opens the sort menu), then the filter item's title. */
  titles: readonly string[];
  controller: DropdownMenuController;
  onFilterTap: () => void;
  headerRef?: Ref<HTMLDivElement>;
  /** The screen's own theme, where it does not follow the app's. */
  theme?: ThemeData;
}

/** The two items over a list: the sort menu's item and the filter item, which opens the drawer. */
export const DropdownHeader = memo(function DropdownHeader({ titles, controller, onFilterTap, headerRef, theme: own }: DropdownHeaderProps) {
  const appTheme = useTheme();
  const theme = own ?? appTheme;
  // Both functions are passed detached from the controller, so they must work without `this`.
  // React also subscribes again whenever `subscribe` is a different function from the last render.
  const open = useSyncExternalStore(controller.subscribe, controller.getIsOpen);
  // The accent colour marks the sort item while its menu is open; the filter item spreads this
  // style too but puts the plain text colour back.
  const text = { fontSize: Adapt.px(24), color: open ? theme.accentColor : theme.textTheme.bodyText2.color };
  return (
    <div
      ref={headerRef}
      className="dropdown-header bare-buttons"
      data-dropdown-header=""
      style={{ height: HEADER_HEIGHT, background: theme.backgroundColor, borderBottom: `1px solid ${theme.dividerColor}` }}
    >
      <button type="button" className="dropdown-header-item" data-header-item="0" aria-expanded={open} onClick={() => controller.toggle()}>
        <span style={text}>{titles[0]}</span>
        <Icon name={open ? 'arrowDropUp' : 'arrowDropDown'} size={18} color={text.color} />
      </button>
      <button
        type="button"
        className="dropdown-header-item"
        data-header-item="1"
        onClick={() => {
          // The menu closes first, so it isn't left open behind whatever the filter tap brings up.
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
  const color = condition.isSelected ? theme.textTheme.bodyText2.color : ThemeUtils.greyText(theme.backgroundColor);
  return (
    <button
      type="button"
      className="dropdown-sort-row"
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

export interface SortMenuProps {
  /**
   * Each `value` serves as a React key and must be unique in the list. The menu is memoized, so
   * changing `isSelected` inside the same array doesn't redraw it by itself; pass a new array.
   */
  conditions: readonly SortCondition[];
  controller: DropdownMenuController;
  /** A tapped row; the menu stays open until the caller hides it. */
  onSelect: (condition: SortCondition) => void;
  menuRef?: Ref<HTMLDivElement>;
  theme?: ThemeData;
}

/** `_buildConditionListWidget`: drops down under the header, over a dimmed list. */
export const SortMenu = memo(function SortMenu({ conditions, controller, onSelect, menuRef, theme: own }: SortMenuProps) {
  const appTheme = useTheme();
  const theme = own ?? appTheme;
  // A closed menu stays mounted: the flag only switches `data-open` for the stylesheet and
  // `inert`, which keeps hidden rows from taking taps or focus. The menu's height comes from the
  // row count, so five conditions give 200 pixels.
  const open = useSyncExternalStore(controller.subscribe, controller.getIsOpen);
  return (
    <div className="dropdown-sort-layer slide-layer bare-buttons" data-open={open ? '' : undefined} style={{ top: HEADER_HEIGHT }} inert={!open}>
      <div className="dropdown-sort-mask slide-layer-scrim" onClick={() => controller.hide()} />
      <div className="dropdown-sort-clip">
        <div ref={menuRef} className="dropdown-sort-menu" data-sort-menu="" style={{ height: ROW_HEIGHT * conditions.length }}>
          {conditions.map((c) => (
            <SortRow key={c.value} condition={c} theme={theme} onTap={() => onSelect(c)} />
          ))}
        </div>
      </div>
    </div>
  );
});
