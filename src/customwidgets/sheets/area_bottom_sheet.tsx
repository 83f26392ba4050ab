/*
 * Draws the region picker sheet and opens it as an overlay, leaving the rules of choosing to
 * _AreaBottomSheetState. Taps go from the views to that state object, which updates the path and
 * level, reports the choice and starts the next load; the views then read its fields again. In
 * filter mode the sheet also offers two shortcut chips, and its choices reach the global store
 * instead of a form.
 */
import type { CSSProperties, ReactNode } from 'react';
import { navigator } from '@/framework/navigator';
import { GlobalStore } from '@/globalbasestate/store';
import type { Division } from '@/models/division';
import type { Village } from '@/models/village';
import { useTheme } from '@/util/theme_switcher';
import { ThemeUtils, type ThemeData } from '@/util/theme_utils';
import {
  _AreaBottomSheetState,
  type AreaBottomSheetProps,
  type AreaLevel,
  type RegionApi,
} from './area_sheet_state';
import { defaultRegion } from './default_region';
import { ModalBottomSheet } from './modal_bottom_sheet';
import { PathLine, chosenChain, type PathStep } from './path_line';
import { LevelRows, PICKER_SHEET_HEIGHT, PickerSheetTitle, SheetDivider, SheetRowsArea, plainButton } from './picker_sheet_parts';
import { regionApi } from './region_api';
import { useSheetState } from './sheet_state';

/**
 * Keyed by AreaLevel, so adding a level without a heading fails to compile.
 */
const HEADINGS: Record<AreaLevel, string> = {
  1: '选择省份',
  2: '选择城市',
  3: '选择区/县',
  4: '选择乡镇、小区',
};

/**
 * Opens the region picker over the current screen, as a form field or as a list's region
 * filter. It resolves when the sheet closes, with nothing: every choice has been reported by then.
 */
export function openAreaBottomSheet(props: AreaBottomSheetProps, api: RegionApi = regionApi): Promise<void> {
  // The final then drops whatever the overlay resolves with, so callers can wait for the closing
  // but get no choice from it.
  return navigator
    .pushOverlay<void>((close) => <AreaBottomSheet {...props} api={api} close={() => close()} />, 'areaBottomSheet')
    .then(() => undefined);
}

/** The region picker sheet itself, as `openAreaBottomSheet` pushes it. */
export function AreaBottomSheet(props: AreaBottomSheetProps & { api: RegionApi; close: () => void }) {
  // Takes api and close out of the props, so the state gets the opener's settings as one argument
  // and its outside connections as another.
  const { api, close, ...sheetProps } = props;
  const state = useSheetState(
    () =>
      new _AreaBottomSheetState(sheetProps, {
        api,
        // The arrow keeps dispatch attached to its store and looks the store up at the time of the
        // call.
        globalDispatch: (action) => GlobalStore.store.dispatch(action),
        close,
      }),
  );

  // The same close function goes to the state, which calls it after a final choice, and to the
  // sheet's onClosed.
  return (
    <ModalBottomSheet label="请选择" height={PICKER_SHEET_HEIGHT} onClosed={close}>
      {(dismiss) => <SheetBody state={state} dismiss={dismiss} />}
    </ModalBottomSheet>
  );
}

/**
 * The rows and the path line are drawn in both modes; the mode decides just whether the shortcut
 * chips appear above them.
 */
function SheetBody({ state, dismiss }: { state: _AreaBottomSheetState; dismiss: () => void }) {
  const theme = useTheme();
  return (
    <>
      <PickerSheetTitle dismiss={dismiss} />
      {state.mode === 'filter' && (
        <>
          <SheetDivider />
          <HotRegions state={state} theme={theme} />
          <SheetDivider />
        </>
      )}
      {_buildSelectedAreaView(state)}
      <SheetDivider />
      <SheetRowsArea>{_buildAreaView(state)}</SheetRowsArea>
    </>
  );
}

function HotRegions({ state, theme }: { state: _AreaBottomSheetState; theme: ThemeData }) {
  // Both chips always wear the selected look: neither marks the current region.
  const chip: CSSProperties = {
    ...plainButton,
    height: 32,
    padding: '0 14px',
    borderRadius: 16,
    fontSize: 14,
    ...ThemeUtils.chipColours(theme, theme.accentColor, 0.24, theme.accentColor, theme.backgroundColor),
  };
  // The second chip takes its label from defaultRegion(), the same source onHomeRegionTap reports
  // from, so the name shown matches the region set.
  return (
    <div data-hot-regions="" style={{ flex: 'none', padding: '0 15px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div style={{ fontSize: 14, lineHeight: '20px' }}>热门地区</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 4 }}>
        <button type="button" style={chip} onClick={() => state.onWholeCountryTap()}>
          全国
        </button>
        <button type="button" style={chip} onClick={() => state.onHomeRegionTap()}>
          {defaultRegion().county.shortName}
        </button>
      </div>
    </div>
  );
}

/** The chosen path; the province, city and county names take a tap back to their level. */
function _buildSelectedAreaView(state: _AreaBottomSheetState): ReactNode {
  const { selectedProvince: p, selectedCity: c, selectedCounty: k, selectedVillage: v } = state;
  const chosen = chosenChain<Division>([p, c, k]);
  const steps: PathStep[] = chosen.map((d, i) => {
    // The index equals the level less one only while the chain starts at the province and has no
    // gaps. The state keeps this by dropping a city without a province and a county without a
    // city. With a province and a city chosen, the steps are levels 1 and 2.
    const level = (i + 1) as 1 | 2 | 3;
    return { key: String(level), text: d.name, attrs: { 'data-path-level': level }, onTap: () => state.onPathTap(level) };
  });
  // The village has no onTap, as onPathTap takes levels 1 to 3 only. It needs the three names
  // before it, so it cannot appear after a shorter path.
  const tail = chosen.length === 3 && v ? { key: '4', text: v.name, attrs: { 'data-path-level': 4 } } : null;
  return <PathLine look="sheet" steps={steps} tail={tail} attrs={{ 'data-selected-area': '' }} />;
}

/** The rows of the level shown, grouped A to Z. */
function _buildAreaView(state: _AreaBottomSheetState): ReactNode {
  const level = state.curLevel;
  // levelView checks the level's load against its current parent, so after a change of province
  // the old cities are not offered while the new ones load.
  const view = state.levelView(level);
  // Groups exist only on the 'rows' kind, so the other kinds pass an empty list and let the status
  // decide what is shown. A record without an id falls back to its index as row key.
  return (
    <LevelRows<Division | Village>
      heading={HEADINGS[level]}
      status={view.kind}
      groups={view.kind === 'rows' ? view.groups : []}
      emptyText={level === 4 ? '暂无乡镇、小区' : undefined}
      onRetry={() => state.onRetryTap()}
      rowKey={(item, i) => item.id ?? String(i)}
      rowName={(item) => item.name}
      onRowTap={(item) => state.onRowTap(item)}
      attrs={{ 'data-area-level': level }}
      rowAttrs={{ 'data-area-row': '' }}
    />
  );
}
