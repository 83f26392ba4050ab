/*
 * Draws the home tab from its state: title bar, advert carousel, counts, menu grid and two article
 * sections. HomeView hands each part its piece of the state together with the phase of its load,
 * and the counts and sections show a failure line in place of their data while that phase is
 * "failed" or "retrying". Retrying goes back through dispatch, whereas menu taps go straight to
 * the navigator. Colours come mainly from the theme, which the components read through a hook.
 */
import { Fragment, useCallback, type ReactNode } from 'react';
import { ArticleCard2 } from '@/customwidgets/cards/article_card2';
import { TitleBar } from '@/customwidgets/layout/title_bar';
import { TopBackground } from '@/customwidgets/layout/top_background';
import { navigator } from '@/framework/navigator';
import type { Dispatch, ViewService } from '@/framework/page';
import type { Article } from '@/models/article';
import type { SystemStat } from '@/models/system_stat';
import { readableFill } from '@/util/colour_contrast';
import { assetSrc } from '@/util/image/image_utils';
import { useTheme } from '@/util/theme_switcher';
import { ThemeUtils } from '@/util/theme_utils';
import { AdvertCarousel, carouselImageUrls } from '@/views/home_page/component/advert_carousel';
import { LoadFailure } from '@/views/home_page/component/load_failure';
import { argbColor, menuEntries } from '@/views/home_page/component/menu_entries';
import { HomeActionCreator } from './action';
import type { HomeState, LoadPhase } from './state';
import './home_page.css';

/**
 * The limit for both sections; the state keeps the full lists and the cut is made while drawing.
 */
const ARTICLE_ROWS_MAX = 5;
const GRID_COLUMNS = 4;
/**
 * Fixed, so the dividers look the same in every theme.
 */
const STAT_DIVIDER = '#BDBDBD';

function StatDivider() {
  return <div className="home-stat-divider" style={{ background: STAT_DIVIDER }} />;
}

/**
 * Null means the count is absent and is drawn as 0, so on screen it cannot be told from a real
 * zero.
 */
function StatCount({ value, label }: { value: number | null; label: string }) {
  const theme = useTheme();
  return (
    <div className="home-stat" style={{ color: theme.primaryTextColor }}>
      <div className="home-stat-value">{value ?? 0}</div>
      <div className="home-stat-label">{label}</div>
    </div>
  );
}

function StatsRow({ stat, phase, onRetry }: { stat: SystemStat; phase: LoadPhase; onRetry: () => void }) {
  const logo = <img className="home-stats-logo" src={assetSrc('assets/images/china_volunteer_logo.png')} alt="" draggable={false} />;
  // Counts that never came are not shown as zeros.
  if (phase === 'failed' || phase === 'retrying') {
    return (
      <div className="home-stats">
        {logo}
        <LoadFailure what="stats" retrying={phase === 'retrying'} onRetry={onRetry} />
      </div>
    );
  }
  // Reached in phases "first" and "loaded". Until the first reply the counts are null, so the row
  // starts with zeros.
  return (
    <div className="home-stats">
      {logo}
      <StatDivider />
      <StatCount value={stat.memberCount} label="志愿者" />
      <StatDivider />
      <StatCount value={stat.memberGroupCount} label="团队" />
      <StatDivider />
      <StatCount value={stat.activityCount} label="活动" />
    </div>
  );
}

/**
 * An entry without a colour of its own takes the theme's primary colour, so its button changes
 * with the theme.
 */
function MenuGrid() {
  const theme = useTheme();
  const entries = menuEntries();
  const cells: (ReactNode | null)[] = entries.map((e) => {
    // The arguments are built at the tap, not at render, so each tap gets fresh ones. The handler
    // belongs to the whole cell: the label reacts too, and a click on the button arrives by
    // bubbling, so the button needs no handler.
    const onTap = () => void navigator.push(e.route, e.args());
    // The white glyph and the round button both have to be seen on the page: the nearest shade
    // of the entry's colour where they are (the dark theme's primary is its page's grey).
    const fill = readableFill(e.fillColor === null ? theme.primaryColor : argbColor(e.fillColor), '#FFFFFF', theme.backgroundColor, 3).fill;
    return (
      <div key={e.name} className="home-menu-cell" data-menu={e.name} onClick={onTap}>
        <button type="button" className="home-menu-button" style={{ background: fill }} aria-label={e.name}>
          <img src={assetSrc(e.icon)} alt="" draggable={false} />
        </button>
        <div className="home-menu-label" style={{ color: theme.primaryTextColor }}>
          {e.name}
        </div>
      </div>
    );
  });
  // Pads the last row so its cells keep their column width: ten entries would get two empty cells,
  // twelve get none. The length grows with each push, which keeps the keys distinct.
  while (cells.length % GRID_COLUMNS !== 0) cells.push(<div key={`empty-${cells.length}`} className="home-menu-cell" />);
  const rows: ReactNode[] = [];
  // Twelve cells give slices starting at 0, 4 and 8. No row comes up short, because the padding
  // ran first.
  for (let i = 0; i < cells.length; i += GRID_COLUMNS) {
    rows.push(
      <div key={i} className="home-menu-row">
        {cells.slice(i, i + GRID_COLUMNS)}
      </div>,
    );
  }
  return <div className="home-menu">{rows}</div>;
}

/** The rows of the menu grid; navigation and theme come from the app's navigator and theme holder. */
export function _buildGridItem(_viewService: ViewService): ReactNode {
  // Returns an element instead of calling the theme hook here, so this plain function can be
  // called without breaking React's rules for hooks.
  return <MenuGrid />;
}

/**
 * A list shorter than `max` is drawn whole. Keys are positions, so articles with equal ids cannot
 * clash, and a new list reuses the rows by place.
 */
function ArticleRows({ list, max }: { list: readonly Article[]; max: number }) {
  const theme = useTheme();
  return (
    <>
      {list.slice(0, max).map((article, i) => (
        <Fragment key={i}>
          <ArticleCard2 article={article} />
          <div style={{ height: 10 }} />
          <div role="separator" style={{ height: 1, background: theme.dividerColor }} />
          <div style={{ height: 10 }} />
        </Fragment>
      ))}
    </>
  );
}

/** At most `max` rows, the first articles of the list in order. */
export function _buildArticleRows(list: readonly Article[], max: number): ReactNode {
  return <ArticleRows list={list} max={max} />;
}

/**
 * A failure hides the rows even if the list holds articles. In phase "first" the list is still
 * empty, so the heading stands alone with no sign of loading. The title doubles as the name passed
 * to the failure line.
 */
function Section({ title, list, phase, onRetry }: { title: string; list: readonly Article[]; phase: LoadPhase; onRetry: () => void }) {
  const theme = useTheme();
  return (
    <section className="home-section" data-section={title}>
      <div className="home-section-title" style={ThemeUtils.getHeaderTitle(theme)}>
        {title}
      </div>
      {phase === 'failed' || phase === 'retrying' ? (
        <LoadFailure what={title} retrying={phase === 'retrying'} onRetry={onRetry} />
      ) : (
        _buildArticleRows(list, ARTICLE_ROWS_MAX)
      )}
    </section>
  );
}

function HomeView({ state, dispatch, viewService }: { state: HomeState; dispatch: Dispatch; viewService: ViewService }) {
  const theme = useTheme();
  // One callback serves all failure lines, since the effect picks out the failed loads itself. It
  // stays the same function as long as dispatch does.
  const retry = useCallback(() => void dispatch(HomeActionCreator.retryFailedLoads()), [dispatch]);
  const { loads } = state;
  // These addresses also form the carousel's key: a render with the same addresses keeps the
  // current slide, while a changed one mounts the carousel anew.
  const urls = carouselImageUrls(state.advertList);
  return (
    <div className="home-page" style={{ background: theme.backgroundColor, color: theme.primaryTextColor }}>
      <div className="home-title-bar" style={{ background: theme.primaryColor }}>
        <TitleBar title="蔚砚志愿通" />
      </div>
      <div className="home-column">
        <div className="home-header">
          <div className="home-header-background">
            <TopBackground />
          </div>
          <div className="home-header-carousel">
            {/* A new list of slides starts a new carousel at its first slide. */}
            <AdvertCarousel key={urls.join('\n')} urls={urls} />
          </div>
        </div>
        <StatsRow stat={state.systemStat} phase={loads.stats} onRetry={retry} />
        {_buildGridItem(viewService)}
        <Section title="青穗风采" list={state.articleList1} phase={loads.articles1} onRetry={retry} />
        <div style={{ height: 20 }} />
        <Section title="时政要闻" list={state.articleList2} phase={loads.articles2} onRetry={retry} />
      </div>
    </div>
  );
}

/**
 * Wraps the view in a component, because HomeView uses hooks and must be rendered by React, not
 * called as a function.
 */
export function buildView(state: HomeState, dispatch: Dispatch, viewService: ViewService): ReactNode {
  return <HomeView state={state} dispatch={dispatch} viewService={viewService} />;
}
