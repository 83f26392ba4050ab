/*
 * Shows the bottom sheet in which the user picks a main category, a sub-category and any number of
 * teams. Each opening pushes an overlay whose component creates one state object; the header line
 * and the rows are drawn from that object, and taps go straight back to its methods. The state
 * object reports choices through the form's dispatch, so nothing has to be carried back by the
 * promise of the opening call. The drawing code keeps no selection of its own.
 */
import { CheckOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { ModalBottomSheet } from '@/customwidgets/sheets/modal_bottom_sheet';
import { PathLine, chosenChain, type PathStep } from '@/customwidgets/sheets/path_line';
import { useSheetState } from '@/customwidgets/sheets/sheet_state';
import { LevelRows, PICKER_SHEET_HEIGHT, PickerSheetTitle, SheetDivider, SheetRowsArea } from '@/customwidgets/sheets/picker_sheet_parts';
import { navigator } from '@/framework/navigator';
import type { Dispatch } from '@/framework/page';
import type { ActivityCategory } from '@/models/activity_category';
import type { MemberGroup } from '@/models/member_group';
import {
  _CategoryBottomSheetState,
  _genActivityCategoryMap,
  _genMemberGroupMap,
  categoryApi,
  type CategoryApi,
} from './category_sheet_state';

const GREEN = '#4CAF50';

export interface CategoryBottomSheetProps {
  /** The help-request form's dispatch; every choice goes there at once. */
  readonly dispatch: Dispatch;
}

/**
 * Opens the category-and-team picker over the form. It resolves when the sheet closes, with
 * nothing: every choice has been reported by then. Each opening starts afresh at the main
 * categories, whatever the form holds.
 */
export function openCategoryBottomSheet(props: CategoryBottomSheetProps, api: CategoryApi = categoryApi): Promise<void> {
  // The overlay's close function is called without a value and the result is mapped to undefined,
  // so a caller can wait for the end of the sheet but learns nothing about the choice from it.
  return navigator
    .pushOverlay<void>((close) => <CategoryBottomSheet {...props} api={api} close={() => close()} />, 'categoryBottomSheet')
    .then(() => undefined);
}

export function CategoryBottomSheet({ dispatch, api, close }: CategoryBottomSheetProps & { api: CategoryApi; close: () => void }) {
  // Passes a factory and not a finished object, so that a render does not itself build a new state
  // and lose the choices made so far.
  const state = useSheetState(() => new _CategoryBottomSheetState(dispatch, api));

  return (
    <ModalBottomSheet label="请选择" height={PICKER_SHEET_HEIGHT} onClosed={close}>
      {(dismiss) => (
        <>
          <PickerSheetTitle dismiss={dismiss} />
          {_buildSelectedAreaView(state)}
          <SheetDivider />
          <SheetRowsArea>{_buildCategoryView(state)}</SheetRowsArea>
        </>
      )}
    </ModalBottomSheet>
  );
}

/** The chosen main and sub-category, each a way back to its level, then the chosen teams. */
function _buildSelectedAreaView(state: _CategoryBottomSheetState): ReactNode {
  const chosen = chosenChain<ActivityCategory>([state.selectedActivityCategory1, state.selectedActivityCategory2]);
  const steps: PathStep[] = chosen.map((c, i) => {
    // The place in the chain gives the level: index 0 is the main category, level 1, and index 1
    // the sub-category, level 2.
    const level = (i + 1) as 1 | 2;
    return { key: String(level), text: c.name, attrs: { 'data-header-level': level }, onTap: () => state.onHeaderTap(level) };
  });
  const teams = state.selectedMemberGroupList;
  // Teams appear only behind two chosen categories and only when at least one is chosen. The tail
  // has no onTap, so unlike the steps before it, it leads nowhere. A team without a name adds an
  // empty text between the commas.
  const tail =
    chosen.length === 2 && teams.length > 0
      ? { key: 'teams', text: teams.map((t) => t.name ?? '').join(','), attrs: { 'data-header-level': 'teams' } }
      : null;
  return <PathLine look="sheet" steps={steps} tail={tail} attrs={{ 'data-selected-category': '' }} />;
}

/**
 * Falls back to the row's index when a category has no id, so that the row still has a key.
 */
const categoryKey = (c: ActivityCategory, i: number) => c.id ?? String(i);

/** The rows of the level shown, grouped A to Z. */
function _buildCategoryView(state: _CategoryBottomSheetState): ReactNode {
  const level = state.curLevel;
  // Asked for the current choice and not read from the list's length: after a change of main
  // category, the second list can still hold the children of the former one while the status is
  // already 'loading'.
  const status = state.levelStatus(level);
  // The same for all three levels. Retry needs no level here, because the state object knows which
  // one is shown.
  const common = { status, onRetry: () => state.onRetryTap(), attrs: { 'data-category-level': level }, rowAttrs: { 'data-category-row': '' } };
  if (level === 1) {
    return (
      <LevelRows<ActivityCategory>
        {...common}
        heading="选择主分类"
        groups={_genActivityCategoryMap(state.activityCategory1List)}
        rowKey={categoryKey}
        rowName={(c) => c.name}
        onRowTap={(c) => state.onCategory1Tap(c)}
      />
    );
  }
  if (level === 2) {
    return (
      <LevelRows<ActivityCategory>
        {...common}
        heading="选择次级分类"
        emptyText="暂无次级分类"
        groups={_genActivityCategoryMap(state.activityCategory2List)}
        rowKey={categoryKey}
        rowName={(c) => c.name}
        onRowTap={(c) => state.onCategory2Tap(c)}
      />
    );
  }
  // Level 3 is left only through the header line: a tap on a team toggles it and the list stays.
  // The check mark follows isChosen, which compares ids and not objects.
  return (
    <LevelRows<MemberGroup>
      {...common}
      heading="选择志愿团队"
      emptyText="暂无志愿团队"
      groups={_genMemberGroupMap(state.memberGroupList)}
      rowKey={(t, i) => t.id ?? String(i)}
      rowName={(t) => t.name}
      onRowTap={(t) => state.onMemberGroupTap(t)}
      trailing={(t) =>
        state.isChosen(t) ? (
          <CheckOutline aria-label="已选" data-team-chosen="" style={{ flex: 'none', marginLeft: 20, fontSize: 18, color: GREEN, alignSelf: 'center' }} />
        ) : null
      }
    />
  );
}
