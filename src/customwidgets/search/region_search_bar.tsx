import type { CSSProperties, ReactNode } from 'react';
import { Adapt } from '@/screen_size/adapt';
import { Icon } from '@/customwidgets/icons';
import type { Dispatch } from '@/framework/page';
import type { Action } from '@/framework/store';
import type { Division } from '@/models/division';
import { useTheme } from '@/util/theme_switcher';
import { ThemeUtils } from '@/util/theme_utils';
import { showSearch, type HistorySearchDelegate } from './history_search';
import './region_search_bar.css';

// The app bar of the lists filtered by the app-wide region and a keyword (activities, teams):
// the region label that opens the region sheet, and the search box that opens a search screen.

export const REGION_SEARCH_BAR_HEIGHT = 56;

export interface RegionFields {
  readonly globalProvince: Division | null;
  readonly globalCity: Division | null;
  readonly globalCounty: Division | null;
}

/** The narrowest region in force, by its short name; "全国" when none is. */
export function regionLabel(state: RegionFields): string {
  const region = state.globalCounty ?? state.globalCity ?? state.globalProvince;
  return region ? (region.shortName ?? '') : '全国';
}

/**
 * Opens the search screen of `delegate` and filters the list by what it closes with; leaving it
 * without a search clears the keyword. The list reloads either way.
 */
export async function searchForKeyword(
  delegate: HistorySearchDelegate,
  dispatch: Dispatch,
  keywordsChanged: (text: string) => Action,
  refresh: Action,
): Promise<void> {
  const result = await showSearch(delegate);
  void dispatch(keywordsChanged(result?.title ?? ''));
  await dispatch(refresh);
}

/** The bar itself: the primary colour, the controls in one row. */
export function RegionSearchBar({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <header
      className="rsb-bar bare-buttons"
      style={{ height: REGION_SEARCH_BAR_HEIGHT, background: theme.primaryColor, color: theme.onPrimaryColor }}
    >
      {children}
    </header>
  );
}

/** The region label with its drop-down arrow; the whole of it is the tap target. */
export function RegionButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="rsb-region" data-region-button="" onClick={onTap}>
      <span style={{ fontSize: 18, whiteSpace: 'pre' }}>{label}</span>
      <Icon name="arrowDropDown" size={24} />
    </button>
  );
}

/**
 * The rounded search box filling the rest of the bar: `keywords` when there are any, else
 * `placeholder`, in grey. `boxStyle` sets the box's margin and inner space.
 */
export function SearchBox({
  keywords,
  placeholder,
  onTap,
  boxStyle,
}: {
  keywords: string | null;
  placeholder: string;
  onTap: () => void;
  boxStyle: CSSProperties;
}) {
  const theme = useTheme();
  return (
    <button
      type="button"
      className="rsb-search"
      data-search-box=""
      onClick={onTap}
      style={{
        height: Adapt.px(70),
        borderRadius: Adapt.px(40),
        background: theme.backgroundColor,
        // The dark page's colour on the dark bar needs a line to be seen.
        border: ThemeUtils.controlOutline(theme, theme.backgroundColor, theme.primaryColor),
        color: ThemeUtils.greyText(theme.backgroundColor),
        ...boxStyle,
      }}
    >
      <Icon name="search" size={20} />
      <span style={{ width: Adapt.px(20), flex: 'none' }} />
      <span className="rsb-search-text" style={{ fontSize: Adapt.px(28) }}>
        {keywords ? keywords : placeholder}
      </span>
    </button>
  );
}
