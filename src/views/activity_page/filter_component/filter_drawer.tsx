/*
 * Draws the filter drawer of the activity list: status chips on top, then a section of chips for
 * each top-level category. Tapping a chip hands its condition to the store and then asks for a
 * refresh, and the new selection comes back through the props to mark the chip. The drawer holds
 * no selection of its own. If the category tree failed to load, a retry line takes the place of
 * the category sections, while the status chips stay usable.
 */
import { Fragment, memo, type CSSProperties, type ReactNode } from 'react';
import { ChoiceChip } from '@/customwidgets/buttons/choice_chip';
import { EndDrawer } from '@/customwidgets/layout/end_drawer';
import { ListBody } from '@/customwidgets/list/list_body';
import type { ScaffoldController } from '@/customwidgets/layout/scaffold_controller';
import type { Dispatch } from '@/framework/page';
import type { ActivityCategory } from '@/models/activity_category';
import { FilterCondition } from '@/models/filter_condition';
import { useTheme } from '@/util/theme_switcher';
import { ThemeUtils, type ThemeData } from '@/util/theme_utils';
import { ActivityActionCreator } from '@/views/activity_page/action';
import type { CategoryTreeStatus } from '@/views/activity_page/state';

/** `_buildChoiceChip`: every chip wears the selected look; only the chosen one's label differs. */
export function _buildChoiceChip(
  theme: ThemeData,
  chosen: boolean,
  condition: FilterCondition,
  onTap: (condition: FilterCondition) => void,
): ReactNode {
  // The label's colour is all that tells a chosen chip from the others here; background and text
  // style are the same for both.
  const label = chosen ? theme.accentColor : theme.textTheme.bodyText2.color!;
  const style: CSSProperties = {
    ...theme.textTheme.bodyText2,
    // The primary colour at alpha 20 of 255, on the drawer.
    ...ThemeUtils.chipColours(theme, theme.primaryColor, 20 / 255, label, theme.backgroundColor),
  };
  return <ChoiceChip condition={condition} chosen={chosen} className="activity-chip" style={style} onTap={onTap} />;
}

/**
 * The chips of each top-level category that has a children list, keyed by its name: a later
 * category of the same name replaces an earlier one's chips.
 */
export function categoryChipMap(tree: readonly ActivityCategory[]): Map<string | null, FilterCondition[]> {
  const map = new Map<string | null, FilterCondition[]>();
  for (const top of tree) {
    // An empty list passes this test and gives an entry without chips; only a category with no
    // list at all is left out of the map.
    if (!top.children) continue;
    map.set(
      top.name,
      top.children.map((child) => new FilterCondition(child.name ?? '', false, child.id ?? '')),
    );
  }
  return map;
}

/** By name, so same-named chips under different categories are marked together; no category marks none. */
function isChosenCategory(chip: FilterCondition, selected: FilterCondition): boolean {
  // If 101 and 205 are both named 清洁, choosing 101 marks both chips, though only 101 is sent. The
  // value is tested first so that a cleared selection can't match a chip without a name.
  return selected.value !== '' && chip.name === selected.name;
}

/** `_buildCategory`: every top-level category by name, with the chips of its children. */
export function _buildCategory(
  theme: ThemeData,
  tree: readonly ActivityCategory[],
  selectedCategory: FilterCondition,
  onTap: (condition: FilterCondition) => void,
): ReactNode {
  const chips = categoryChipMap(tree);
  // Sections come from the tree, chips from the map. Two categories of one name therefore still
  // give two sections, both with the chips of the later one. The index is the key because names
  // may repeat or be null.
  return tree.map((top, i) => {
    const list = chips.get(top.name);
    return (
      <section key={i} data-category={top.name ?? ''}>
        <div style={{ height: 10 }} />
        <div className="activity-drawer-heading">{top.name}</div>
        {list && (
          <div className="activity-chip-wrap">
            {list.map((c, j) => (
              <Fragment key={j}>{_buildChoiceChip(theme, isChosenCategory(c, selectedCategory), c, onTap)}</Fragment>
            ))}
          </div>
        )}
      </section>
    );
  });
}

export interface FilterDrawerProps {
  scaffold: ScaffoldController;
  statusList: readonly FilterCondition[];
  selectedStatus: FilterCondition;
  tree: readonly ActivityCategory[];
  treeStatus: CategoryTreeStatus;
  selectedCategory: FilterCondition;
  dispatch: Dispatch;
}

/**
 * Kept outside the component so that each render passes the same object.
 */
const FAILED = { face: 'failed' } as const;

/** `_buildFilterDrawer`: the end drawer. A chip reloads the list behind it; the drawer stays open. */
export const FilterDrawer = memo(function FilterDrawer(props: FilterDrawerProps) {
  const { scaffold, statusList, selectedStatus, tree, treeStatus, selectedCategory, dispatch } = props;
  const theme = useTheme();
  const refresh = () => void dispatch(ActivityActionCreator.refreshData());
  // The condition goes first: the refresh builds its request from the state as it then is, so the
  // other order would ask with the old status.
  const onStatus = (c: FilterCondition) => {
    void dispatch(ActivityActionCreator.onStatusChanged(c));
    refresh();
  };
  // Tapping the chosen category again passes the same condition; the reducer clears it on equal
  // values, and the refresh then asks without a category.
  const onCategory = (c: FilterCondition) => {
    void dispatch(ActivityActionCreator.onCategoryChanged(c));
    refresh();
  };
  return (
    <EndDrawer controller={scaffold} label="筛选" background={theme.backgroundColor} color={theme.primaryTextColor}>
      <div data-filter-drawer="">
        <div style={{ height: 8 }} />
        <div className="activity-drawer-heading">活动状态</div>
        <div className="activity-chip-wrap" data-status-chips="">
          {statusList.map((c, i) => (
            <Fragment key={i}>{_buildChoiceChip(theme, c.name === selectedStatus.name, c, onStatus)}</Fragment>
          ))}
        </div>
        <div style={{ height: 10 }} />
        <div data-category-section="">
          {treeStatus === 'failed' ? (
            <ListBody face={FAILED} onRetry={() => void dispatch(ActivityActionCreator.loadActivityCategoryTreeList())}>
              {null}
            </ListBody>
          ) : (
            _buildCategory(theme, tree, selectedCategory, onCategory)
          )}
        </div>
      </div>
    </EndDrawer>
  );
});
