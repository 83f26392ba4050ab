import { Fragment, useLayoutEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { CloseOutline, RightOutline } from 'antd-mobile-icons';
import { navigator } from '@/framework/navigator';
import { GlobalStore } from '@/globalbasestate/store';
import type { Division } from '@/models/division';
import type { Village } from '@/models/village';
import { useTheme } from '@/util/theme_switcher';
import type { ThemeData } from '@/util/theme_utils';
import {
  _AreaBottomSheetState,
  type AreaBottomSheetProps,
  type AreaLevel,
  type RegionApi,
} from './area_sheet_state';
import { defaultRegion } from './default_region';
import { ModalBottomSheet } from './modal_bottom_sheet';
import { regionApi } from './region_api';

const SHEET_HEIGHT = 600;
const GREY = '#9E9E9E';
const rowTextStyle: CSSProperties = { fontSize: 16, fontWeight: 300 };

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
  return navigator
    .pushOverlay<void>((close) => <AreaBottomSheet {...props} api={api} close={() => close()} />, 'areaBottomSheet')
    .then(() => undefined);
}

export function AreaBottomSheet(props: AreaBottomSheetProps & { api: RegionApi; close: () => void }) {
  const { api, close, ...sheetProps } = props;
  const [state] = useState(
    () =>
      new _AreaBottomSheetState(sheetProps, {
        api,
        globalDispatch: (action) => GlobalStore.store.dispatch(action),
        close,
      }),
  );
  useSyncExternalStore(state.subscribe, state.getVersion);
  // Before the first paint, so the sheet never shows a level without its load under way.
  useLayoutEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  return (
    <ModalBottomSheet label="请选择" height={SHEET_HEIGHT} onClosed={close}>
      {(dismiss) => <SheetBody state={state} dismiss={dismiss} />}
    </ModalBottomSheet>
  );
}

function SheetBody({ state, dismiss }: { state: _AreaBottomSheetState; dismiss: () => void }) {
  const theme = useTheme();
  const divider = <div style={{ flex: 'none', height: 1, background: theme.dividerColor }} />;
  const gap = <div style={{ flex: 'none', height: 8 }} />;
  return (
    <>
      <div style={{ flex: 'none', position: 'relative', height: 35, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ fontSize: 16 }}>请选择</span>
        <button
          type="button"
          aria-label="关闭"
          onClick={dismiss}
          style={{ ...plainButton, position: 'absolute', top: 5, right: 5, color: GREY }}
        >
          <CloseOutline style={{ fontSize: 20, display: 'block' }} />
        </button>
      </div>
      {state.mode === 'filter' && (
        <>
          {divider}
          {gap}
          <HotRegions state={state} theme={theme} />
          {gap}
          {divider}
          {gap}
        </>
      )}
      {_buildSelectedAreaView(state, theme)}
      {gap}
      {divider}
      {gap}
      <div
        data-sheet-scroll=""
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', touchAction: 'pan-y', padding: '0 15px' }}
      >
        {_buildAreaView(state)}
      </div>
    </>
  );
}

const plainButton: CSSProperties = {
  padding: 0,
  border: 'none',
  background: 'transparent',
  color: 'inherit',
  font: 'inherit',
  cursor: 'pointer',
};

function HotRegions({ state, theme }: { state: _AreaBottomSheetState; theme: ThemeData }) {
  // Both chips always wear the selected look: neither marks the current region.
  const chip: CSSProperties = {
    ...plainButton,
    height: 32,
    padding: '0 14px',
    borderRadius: 16,
    fontSize: 14,
    background: `color-mix(in srgb, ${theme.accentColor} 24%, transparent)`,
    color: theme.accentColor,
  };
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
function _buildSelectedAreaView(state: _AreaBottomSheetState, theme: ThemeData): ReactNode {
  const parts: ReactNode[] = [];
  const arrow = (key: string) => (
    <RightOutline key={key} aria-hidden style={{ flex: 'none', fontSize: 14, color: theme.hintColor, margin: '0 4px' }} />
  );
  const name = (level: 1 | 2 | 3, d: Division) => (
    <button key={`n${level}`} type="button" data-path-level={level} style={{ ...plainButton, fontSize: 15, padding: '4px 0' }} onClick={() => state.onPathTap(level)}>
      {d.name}
    </button>
  );
  const { selectedProvince: p, selectedCity: c, selectedCounty: k, selectedVillage: v } = state;
  if (p) {
    parts.push(name(1, p), arrow('a1'));
    if (c) {
      parts.push(name(2, c), arrow('a2'));
      if (k) {
        parts.push(name(3, k), arrow('a3'));
        if (v) parts.push(<span key="n4" data-path-level={4} style={{ fontSize: 15, padding: '4px 0' }}>{v.name}</span>);
      }
    }
  }
  return (
    <div data-selected-area="" style={{ flex: 'none', minHeight: 28, padding: '0 15px', display: 'flex', flexWrap: 'wrap', alignItems: 'center' }}>
      {parts}
    </div>
  );
}

/** The rows of the level shown, grouped A to Z. */
function _buildAreaView(state: _AreaBottomSheetState): ReactNode {
  const level = state.curLevel;
  const view = state.levelView(level);
  let body: ReactNode = null;
  if (view.kind === 'loading') body = <Notice text="加载中..." />;
  else if (view.kind === 'failed') body = <Notice text="加载失败" />;
  else if (view.kind === 'rows') {
    if (view.groups.length === 0 && level === 4) body = <Notice text="暂无乡镇、小区" />;
    else body = view.groups.map((g) => <Fragment key={g.letter}>{g.items.map((item, i) => <Row key={item.id ?? `${g.letter}${i}`} letter={i === 0 ? g.letter : '   '} item={item} state={state} />)}</Fragment>);
  }
  return (
    <div data-area-level={level}>
      <div style={{ color: GREY, fontSize: 14, lineHeight: '20px' }}>{HEADINGS[level]}</div>
      <div style={{ height: 10 }} />
      {body}
    </div>
  );
}

function Notice({ text }: { text: string }) {
  return <div style={{ paddingLeft: 20, color: GREY, fontSize: 14 }}>{text}</div>;
}

function Row({ letter, item, state }: { letter: string; item: Division | Village; state: _AreaBottomSheetState }) {
  return (
    <button
      type="button"
      data-area-row=""
      onClick={() => state.onRowTap(item)}
      style={{ ...plainButton, width: '100%', display: 'flex', alignItems: 'baseline', textAlign: 'left', marginBottom: 10, minHeight: 24 }}
    >
      <span style={{ flex: 'none', width: 30, whiteSpace: 'pre', fontSize: 14 }}>{letter}</span>
      <span style={rowTextStyle}>{item.name}</span>
    </button>
  );
}
