import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { navigator } from '@/framework/navigator';
import { assetSrc } from '@/util/image/image_utils';
import { useTheme } from '@/util/theme_switcher';
import { barShade, CollapsingScrollTracker, tabScrollTarget } from './collapsing_scroll';
import { PinnedTabBar, TAB_BAR_HEIGHT } from './pinned_tab_bar';
import { TITLE_BAR_HEIGHT, TitleBar } from './title_bar';
import './collapsing_header_layout.css';

export interface CollapsingTabs {
  /** One label per tab, in order. */
  labels: readonly string[];
  /** The selected tab (the screen's state holds it). */
  index: number;
  /** A tap on another tab; the screen stores the new index and hands it back as `index`. */
  onChange: (index: number) => void;
  /** One pane per label. Every pane stays mounted; only the selected one is shown. */
  panes: readonly ReactNode[];
  /** Height of the pinned strip in logical pixels; 45 unless given. */
  height?: number;
  /** Tabs keep their own width and the strip scrolls sideways (many tabs); otherwise they share the width. */
  scrollable?: boolean;
}

export interface CollapsingHeaderLayoutProps {
  /** Expanded height of the header in logical pixels, the app bar included (e.g. 190). */
  headerHeight: number;
  /** Picture that covers the whole header: an asset path ("assets/images/x.jpg") or an address. */
  headerImage?: string;
  /** Drawn over the picture, filling the header area (the app bar lies over its top 56 pixels). */
  header?: ReactNode;
  /** The title shows once the scroll offset is greater than this (exactly this does not); e.g. 130. */
  titleOffset: number;
  /** The text of the app bar (the screen's state field, "" while hidden). */
  title: string;
  /** Called with the new visibility each time the offset crosses `titleOffset`, never in between. */
  onTitleVisibleChange?: (visible: boolean) => void;
  /** Called once each time the header becomes fully collapsed; again only after it opened in between. */
  onHeaderEnd?: () => void;
  /** What the back arrow does; the navigator's pop unless given. */
  onBack?: () => void;
  /** A pinned tab strip under the app bar with one pane per tab; without it, `children` is the body. */
  tabs?: CollapsingTabs;
  /** The body below the header when there are no tabs. */
  children?: ReactNode;
  /** Filled with the one scroll container (for a pull-up gesture or a test). */
  scrollerRef?: RefObject<HTMLDivElement | null>;
  /** Background of the body (the page background unless given). */
  bodyBackground?: string;
}

export interface CollapsingPane {
  /** The layout's one scroll container: what a paged list's pull-up listens to. */
  scrollerRef: RefObject<HTMLDivElement | null>;
  /** Whether this pane is the one shown (a hidden pane's list must not react to scrolling). */
  active: boolean;
}

const PaneContext = createContext<CollapsingPane | null>(null);

/** Inside a `CollapsingHeaderLayout` body or tab pane: its scroll container and whether the pane is shown. */
export function useCollapsingPane(): CollapsingPane {
  const pane = useContext(PaneContext);
  if (!pane) throw new Error('useCollapsingPane used outside CollapsingHeaderLayout');
  return pane;
}

function Pane({ scrollerRef, active, children }: CollapsingPane & { children: ReactNode }) {
  const value = useMemo(() => ({ scrollerRef, active }), [scrollerRef, active]);
  return <PaneContext.Provider value={value}>{children}</PaneContext.Provider>;
}

/**
 * A screen with a collapsing picture header, all in one scroll container:
 * - the header (`headerImage` covering it, `header` over it) is `headerHeight` high and scrolls
 *   away until only the app bar is left (after `headerHeight` − 56 pixels: "collapsed");
 * - the app bar (back arrow, centred `title`) stays at the top over the picture; its colour
 *   comes in over the last part of the collapse and it casts a shadow once collapsed;
 * - with `tabs`, a strip of `tabs.height` (45) is pinned under the app bar and the body is the
 *   selected pane. Every pane stays mounted. Each tab keeps its own scroll position: while the
 *   header is collapsed a tab comes back where it was left (never less than collapsed); while
 *   the header still shows, it stays where it is and the new tab starts at its top;
 * - the body is at least as high as the screen under the pinned bars, so a short or empty pane
 *   can still collapse the header and be pulled;
 * - `onTitleVisibleChange` and `onHeaderEnd` fire only when their boundary is crossed.
 *
 * Panes reach the scroll container with `useCollapsingPane()`; a paged list in a pane passes it
 * to its pull-up and lets it act only while shown:
 * `const { scrollerRef, active } = useCollapsingPane(); usePullUp(scrollerRef, active && idle, list, loadMore);`
 *
 * A screen keeps the title in its state and changes it only when told:
 * ```tsx
 * <CollapsingHeaderLayout
 *   headerHeight={190} headerImage="assets/images/member_group_detail_top_bg.jpg" header={<TeamHeader … />}
 *   titleOffset={130} title={state.title}
 *   onTitleVisibleChange={(shown) => dispatch(ActionCreator.onChangeTitle(shown ? name : ''))}
 *   tabs={{ labels: ['参与活动', '团队成员'], index: state.tabIndex, onChange: onTab, panes: [<Activities />, <Members />] }}
 * />
 * ```
 */
export function CollapsingHeaderLayout({
  headerHeight,
  headerImage,
  header,
  titleOffset,
  title,
  onTitleVisibleChange,
  onHeaderEnd,
  onBack,
  tabs,
  children,
  scrollerRef,
  bodyBackground,
}: CollapsingHeaderLayoutProps) {
  const theme = useTheme();
  const ownRef = useRef<HTMLDivElement | null>(null);
  const scroller = scrollerRef ?? ownRef;
  const root = useRef<HTMLDivElement>(null);
  const collapseExtent = collapseExtentOf(headerHeight);
  const stripHeight = tabs ? (tabs.height ?? TAB_BAR_HEIGHT) : 0;

  const callbacks = useRef({ onTitleVisibleChange, onHeaderEnd });
  callbacks.current = { onTitleVisibleChange, onHeaderEnd };

  useLayoutEffect(() => {
    const el = scroller.current;
    const box = root.current;
    if (!el || !box) return;
    const tracker = new CollapsingScrollTracker(titleOffset, collapseExtent);
    const paint = (top: number) => {
      box.style.setProperty('--chl-shade', String(barShade(top, collapseExtent, TITLE_BAR_HEIGHT)));
      box.toggleAttribute('data-collapsed', tracker.collapsed);
    };
    // A layout made again (new heights) starts from where the container stands, silently.
    tracker.update(el.scrollTop);
    paint(el.scrollTop);
    const onScroll = () => {
      const top = el.scrollTop;
      const change = tracker.update(top);
      paint(top);
      if (change.titleVisible !== null) callbacks.current.onTitleVisibleChange?.(change.titleVisible);
      if (change.reachedEnd) callbacks.current.onHeaderEnd?.();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [scroller, titleOffset, collapseExtent]);

  // Tab positions: the offset when a tab was left, and the tab shown at the last commit.
  const saved = useRef<number[]>([]);
  const leftAt = useRef<number | null>(null);
  const shownTab = useRef(tabs?.index ?? 0);
  const tabIndex = tabs?.index ?? 0;
  const onTabChange = tabs?.onChange;

  const onTap = useCallback(
    (i: number) => {
      // Read before the new pane replaces the old one, which may clamp the offset.
      leftAt.current = scroller.current?.scrollTop ?? 0;
      onTabChange?.(i);
    },
    [scroller, onTabChange],
  );

  useLayoutEffect(() => {
    const el = scroller.current;
    const previous = shownTab.current;
    if (!el || previous === tabIndex) return;
    shownTab.current = tabIndex;
    const current = leftAt.current ?? el.scrollTop;
    leftAt.current = null;
    saved.current[previous] = current;
    const target = tabScrollTarget(current, saved.current[tabIndex], collapseExtent);
    if (el.scrollTop !== target) el.scrollTop = target;
  }, [scroller, tabIndex, collapseExtent]);

  const rootStyle = {
    '--chl-bar-color': theme.primaryColor,
    '--chl-shade': '0',
    color: theme.primaryTextColor,
    background: theme.backgroundColor,
  } as CSSProperties;
  const bodyStyle: CSSProperties = {
    minHeight: `calc(100% - ${TITLE_BAR_HEIGHT + stripHeight}px)`,
    background: bodyBackground ?? theme.backgroundColor,
  };

  return (
    <div ref={root} className="chl-root" style={rootStyle} data-collapsing-layout="">
      <div ref={scroller} className="chl-scroller" data-collapsing-scroller="">
        <TitleBar
          title={title}
          onBack={onBack ?? (() => navigator.pop())}
          className="chl-bar"
          style={{ background: 'transparent', zIndex: 3, marginBottom: -TITLE_BAR_HEIGHT }}
        />
        <div className="chl-header" style={{ height: headerHeight }} data-collapsing-header="">
          {headerImage ? <img className="chl-header-image" src={assetSrc(headerImage)} alt="" draggable={false} /> : null}
          {header ? <div className="chl-header-content">{header}</div> : null}
        </div>
        {tabs ? (
          <>
            <div className="chl-strip" style={{ top: TITLE_BAR_HEIGHT, height: stripHeight }}>
              <PinnedTabBar
                labels={tabs.labels}
                index={tabs.index}
                onTap={onTap}
                height={stripHeight}
                scrollable={tabs.scrollable}
              />
            </div>
            {tabs.panes.map((pane, i) => (
              <div
                key={i}
                role="tabpanel"
                className="chl-body"
                style={bodyStyle}
                hidden={i !== tabs.index}
                data-collapsing-pane={i}
              >
                <Pane scrollerRef={scroller} active={i === tabs.index}>
                  {pane}
                </Pane>
              </div>
            ))}
          </>
        ) : (
          <div className="chl-body" style={bodyStyle} data-collapsing-pane="">
            <Pane scrollerRef={scroller} active>
              {children}
            </Pane>
          </div>
        )}
      </div>
    </div>
  );
}

/** How far the header scrolls before it is collapsed: what `onHeaderEnd` waits for. */
export function collapseExtentOf(headerHeight: number): number {
  return Math.max(0, headerHeight - TITLE_BAR_HEIGHT);
}
