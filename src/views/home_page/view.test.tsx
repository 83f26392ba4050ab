/*
 * Renders the whole home view from hand-made states and checks what appears and what a tap sends
 * out. State goes in through buildView, with no store, effect or request behind it. Taps come out
 * in two ways: menu entries call the spied navigator, while failure lines go through the dispatch
 * function that the test passes in. Elements are found mostly by class names and data attributes,
 * so renaming those in the view breaks tests here.
 */
import { fireEvent, render, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '@/config';
import { phoneScreen, renderInTheme } from '@/test/card_test_kit';
import { navigator } from '@/framework/navigator';
import type { Dispatch, ViewService } from '@/framework/page';
import { Advert } from '@/models/advert';
import { Article } from '@/models/article';
import { ArticleQuery } from '@/models/article_query';
import { SystemStat } from '@/models/system_stat';
import { ThemeSwitcherWidget } from '@/util/theme_switcher';
import { ThemeUtils, type ThemeData } from '@/util/theme_utils';
import { HomeState } from './state';
import { buildView } from './view';

// Vitest lifts this call above the imports, so the view already gets the stub when it loads the
// module.
vi.mock('@/util/image/image_utils', () => import('@/test/image_utils_stub'));

/**
 * A service that does nothing is enough, since the view just hands it to _buildGridItem, which
 * ignores it.
 */
const viewService: ViewService = { buildComponent: () => null, broadcast: () => {}, pageName: 'HomePage' };
/**
 * Drops each action. Tests that look at what is sent pass a recording dispatch instead.
 */
const dispatch: Dispatch = () => Promise.resolve();

function show(state: HomeState, theme: ThemeData = ThemeUtils.lightThemeData) {
  return renderInTheme(<>{buildView(state, dispatch, viewService)}</>, theme);
}

/**
 * Ids and titles count from 1, so each title is unique and a row can be found by its text.
 */
function articles(n: number): Article[] {
  return Array.from({ length: n }, (_, i) => {
    const a = new Article();
    a.id = String(i + 1);
    a.title = `文章${i + 1}`;
    return a;
  });
}

/**
 * Starts from a new ArticleQuery, so fields not named here keep the class defaults and the
 * comparison with the pushed query covers them too.
 */
function query(fields: Partial<Pick<ArticleQuery, 'categoryId' | 'schemeIdList' | 'hostList'>>): ArticleQuery {
  return Object.assign(new ArticleQuery(), fields);
}

function listArgs(initialTitle: string, articleQuery: ArticleQuery, topImg: string) {
  return { initialTitle, articleQuery, topImg };
}

// The spy keeps taps from navigating for real and records the route and arguments that the tests
// read back.
beforeEach(() => {
  phoneScreen();
  vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
});

describe('the menu grid', () => {
  // Label, route and expected arguments of each entry. The order counts as well, because the
  // layout test compares the labels in the grid with this list from top to bottom.
  const table: [string, string, unknown][] = [
    ['我需要帮助', 'serviceApplyPage', undefined],
    ['成为志愿者', 'volunteerApplyPage', undefined],
    ['志愿者风采', 'manualArticleListPage',
      listArgs('志愿者风采', query({ categoryId: '7949356372959666176' }), 'assets/images/volunteer_show_top_bg.jpg')],
    ['志愿明星榜', 'memberRankPage', undefined],
    ['时政要闻', 'articleListPage',
      listArgs('时政要闻', query({ schemeIdList: [], hostList: [Config.politicalNewsHost] }), 'assets/images/news_top_bg_5.jpg')],
    ['学习强国', 'articleListPage',
      listArgs('学习强国', query({ schemeIdList: [333], hostList: [Config.studyPlatformHost] }), 'assets/images/news_top_bg_1.jpg')],
    ['脱贫攻坚', 'articleListPage',
      listArgs('脱贫攻坚', query({ schemeIdList: [338], hostList: [Config.studyPlatformHost] }), 'assets/images/news_top_bg_3.jpg')],
    ['政策文件', 'manualArticleListPage',
      listArgs('政策文件', query({ categoryId: '7948611781374861313' }), 'assets/images/news_top_bg_4.jpg')],
    ['融媒体', 'articleListPage',
      listArgs('融媒体', query({ schemeIdList: [372], hostList: ['weixin'] }), 'assets/images/news_top_bg_2.jpg')],
    ['我的活动', 'myActivityPage', undefined],
    ['我的团队', 'myMemberGroupPage', undefined],
    ['常见问题', 'manualArticleListPage',
      listArgs('常见问题', query({ categoryId: '7966912563819511808' }), 'assets/images/faq_top_bg.jpg')],
  ];

  it('lays the twelve entries out in order, three full rows of four', () => {
    const { container } = show(new HomeState());
    const rows = [...container.querySelectorAll('.home-menu-row')];
    expect(rows.map((r) => r.querySelectorAll('.home-menu-cell').length)).toEqual([4, 4, 4]);
    expect([...container.querySelectorAll('[data-menu]')].map((c) => c.getAttribute('data-menu'))).toEqual(table.map((t) => t[0]));
    // Filler cells have the cell class but no data-menu. Twelve entries fill rows of four exactly,
    // so none may appear; a thirteenth entry would bring three.
    expect(container.querySelectorAll('.home-menu-cell:not([data-menu])')).toHaveLength(0);
  });

  it.each(table)('"%s" pushes %s with its arguments', (label, route, args) => {
    const { container } = show(new HomeState());
    fireEvent.click(container.querySelector(`[data-menu="${label}"]`)!);
    expect(navigator.push).toHaveBeenCalledTimes(1);
    // Arguments are compared by content, so a freshly built query with equal fields matches.
    expect(navigator.push).toHaveBeenCalledWith(route, args);
    // The comparison above ignores the order of keys and keys whose value is undefined, so the
    // exact key list is checked on its own.
    if (args) expect(Object.keys(vi.mocked(navigator.push).mock.calls[0]![1]!)).toEqual(['initialTitle', 'articleQuery', 'topImg']);
  });

  it('opens the same screen from the round button, once', () => {
    const { getByRole } = show(new HomeState());
    // The tap handler sits on the surrounding cell and the click reaches it by bubbling. A second
    // handler on the button would push the screen twice, which the exact call list would show.
    fireEvent.click(getByRole('button', { name: '我的团队' }));
    expect(vi.mocked(navigator.push).mock.calls).toEqual([['myMemberGroupPage', undefined]]);
  });

  it('hands each tap a query of its own', () => {
    const { container } = show(new HomeState());
    const cell = container.querySelector('[data-menu="融媒体"]')!;
    fireEvent.click(cell);
    fireEvent.click(cell);
    const [a, b] = vi.mocked(navigator.push).mock.calls.map((c) => (c[1] as { articleQuery: ArticleQuery }).articleQuery);
    // Two taps must not share a query, or a screen that changes its query would alter what the
    // next tap opens. The nested list is compared too, because a shallow copy would still share
    // it.
    expect(a).not.toBe(b);
    expect(a!.schemeIdList).not.toBe(b!.schemeIdList);
  });

  // Each round button keeps its colour where it and its white glyph can be seen on the page, and
  // takes the nearest shade that can where not: the dark theme's primary is its page's grey.
  it.each([
    ['light', ThemeUtils.lightThemeData, 'rgb(206, 0, 0)', 'rgb(62, 94, 67)', 'rgb(134, 146, 180)'],
    ['dark', ThemeUtils.darkThemeData, 'rgb(122, 122, 122)', 'rgb(104, 129, 108)', 'rgb(134, 146, 180)'],
  ])('paints "学习强国" in a readable shade of the %s theme\'s primary colour', (_name, theme, study, news, volunteer) => {
    // The buttons hold just an image with an empty alt text, so their accessible name comes from
    // aria-label.
    const { getByRole } = show(new HomeState(), theme);
    expect(getByRole('button', { name: '学习强国' }).style.background).toBe(study);
    // The expected shade of this entry differs between the themes: the dark page asks for a
    // lighter green.
    expect(getByRole('button', { name: '时政要闻' }).style.background).toBe(news);
    expect(getByRole('button', { name: '成为志愿者' }).style.background).toBe(volunteer);
    // Not a column of the table, because this colour is expected unchanged in both themes.
    expect(getByRole('button', { name: '我需要帮助' }).style.background).toBe('rgb(214, 87, 69)');
  });
});

describe('the counts row', () => {
  // The text of value and label runs together without a space, hence "42志愿者".
  const counts = (c: HTMLElement) => [...c.querySelectorAll('.home-stat')].map((s) => s.textContent);

  it('shows 0 three times before the statistics arrive', () => {
    // A new state is in phase "first" with null counts, and that phase shows the counts row, not a
    // failure line.
    expect(counts(show(new HomeState()).container)).toEqual(['0志愿者', '0团队', '0活动']);
  });

  it('shows the counts, and 0 for one that is absent', () => {
    const state = new HomeState();
    // activityCount is left at its default, which the view turns into 0.
    state.systemStat = Object.assign(new SystemStat(), { memberCount: 42, memberGroupCount: 15 });
    expect(counts(show(state).container)).toEqual(['42志愿者', '15团队', '0活动']);
  });
});

describe('the article sections', () => {
  // The view puts one separator after every article, the last included, so counting separators
  // counts rows.
  const rowsIn = (c: HTMLElement, section: string) =>
    [...c.querySelector(`[data-section="${section}"]`)!.querySelectorAll('[role="separator"]')].length;

  // Covers an empty list, a short one, one exactly at the limit of five and one above it, where
  // articles 6 and 7 are cut.
  it.each([
    [0, 0],
    [1, 1],
    [5, 5],
    [7, 5],
  ])('with %i articles shows %i rows', (n, rows) => {
    const state = new HomeState();
    state.articleList1 = articles(n);
    const { container } = show(state);
    expect(rowsIn(container, '青穗风采')).toBe(rows);
    // The second list was left empty, so this also shows that the sections do not read each
    // other's list.
    expect(rowsIn(container, '时政要闻')).toBe(0);
  });

  it('shows the first articles of the list in order under their headings', () => {
    const state = new HomeState();
    state.articleList2 = articles(6);
    const { container } = show(state);
    // The search stays inside the section because "时政要闻" is also the label of a menu entry, and
    // getByText throws when it finds more than one match.
    const section = container.querySelector('[data-section="时政要闻"]') as HTMLElement;
    expect(within(section).getByText('时政要闻')).toBeTruthy();
    expect(['文章1', '文章2', '文章3', '文章4', '文章5'].every((t) => within(section).queryByText(t))).toBe(true);
    expect(within(section).queryByText('文章6')).toBeNull();
    expect(within(container.querySelector('[data-section="青穗风采"]') as HTMLElement).getByText('青穗风采')).toBeTruthy();
  });
});

describe('a failed load', () => {
  // Builds a page where all loads are "loaded" except those the caller overrides, and records the
  // types of the actions sent. With `data` set, the statistics also hold real counts.
  function failed(loads: Partial<HomeState['loads']>, data = false) {
    const state = new HomeState();
    // The caller's phases are spread last, so they win over the "loaded" defaults.
    state.loads = { ...state.loads, articles1: 'loaded', articles2: 'loaded', adverts: 'loaded', stats: 'loaded', ...loads };
    if (data) state.systemStat = Object.assign(new SystemStat(), { memberCount: 42, memberGroupCount: 15, activityCount: 60 });
    const sent: string[] = [];
    const spy: Dispatch = (action) => {
      sent.push(action.type);
      return Promise.resolve();
    };
    const view = renderInTheme(<>{buildView(state, spy, viewService)}</>, ThemeUtils.lightThemeData);
    return { ...view, sent };
  }

  it.each([
    ['the statistics', { stats: 'failed' }, 'stats'],
    ['the first section', { articles1: 'failed' }, '青穗风采'],
    ['the second section', { articles2: 'failed' }, '时政要闻'],
  ] as const)('%s: a line in its place that asks again on a tap, and no counts or rows of it', (_what, loads, where) => {
    const { container, sent } = failed(loads);
    const line = container.querySelector<HTMLButtonElement>(`[data-load-failure="${where}"]`)!;
    expect(line.textContent).toBe('加载失败，点击重试');
    // Counted over the whole page: one failed load must not put a failure line in the other
    // places.
    expect(container.querySelectorAll('[data-load-failure]')).toHaveLength(1);
    // The failure line replaces the counts themselves, while a section keeps its heading and loses
    // just its rows.
    if (where === 'stats') expect(container.querySelectorAll('.home-stat')).toHaveLength(0);
    else expect(container.querySelector(`[data-section="${where}"] [role="separator"]`)).toBeNull();
    fireEvent.click(line);
    // All three lines send the same action without saying which load is meant; the effect works
    // that out from the phases in the state.
    expect(sent).toEqual(['HomeAction.retryFailedLoads']);
  });

  it('asked again: the line says so and takes no tap; counts come back once loaded', () => {
    const { container, sent } = failed({ stats: 'retrying' });
    const line = container.querySelector<HTMLButtonElement>('[data-load-failure="stats"]')!;
    expect(line.textContent).toBe('加载中...');
    // The tap must be swallowed by the line itself, as an action sent from it would show up in
    // `sent`.
    fireEvent.click(line);
    expect(sent).toEqual([]);
    // This is a second render beside the first, so the counts are looked up in its own container.
    const again = failed({ stats: 'loaded' }, true);
    expect([...again.container.querySelectorAll('.home-stat')].map((x) => x.textContent)).toEqual(['42志愿者', '15团队', '60活动']);
  });

  it('failed adverts leave the stand-by pictures, with nothing claimed', () => {
    const { container } = failed({ adverts: 'failed' });
    // With no advert stored the carousel falls back to its stand-by pictures, so this failure
    // leaves no gap and gets no line.
    expect(container.querySelectorAll('[data-slide]').length).toBeGreaterThanOrEqual(3);
    expect(container.querySelectorAll('[data-load-failure]')).toHaveLength(0);
  });
});

describe('the carousel', () => {
  // Reads the address given to each slide's picture, in slide order; an advert without a picture
  // reads as an empty text.
  const slideUrls = (c: HTMLElement) => [...c.querySelectorAll('[data-slide] img')].map((i) => i.getAttribute('data-url'));

  it('shows the three stand-by pictures while there is no advert', () => {
    expect(slideUrls(show(new HomeState()).container)).toEqual([1, 2, 3].map((k) => `${Config.staticHost}/ganto_volunteer/home_swiper${k}.jpg`));
  });

  it('changes to one slide per advert once adverts are stored; an advert without a picture gets none', () => {
    // Both renders use the same wrapper, so rerender updates the mounted tree instead of building
    // a new one, and the change of slides is really put to the test.
    const inTheme = (s: HomeState) => <ThemeSwitcherWidget initialTheme={ThemeUtils.lightThemeData}>{buildView(s, dispatch, viewService)}</ThemeSwitcherWidget>;
    const r = render(inTheme(new HomeState()));
    expect(slideUrls(r.container)).toHaveLength(3);

    const one = new HomeState();
    one.advertList = [Object.assign(new Advert(), { imgMax: '/images/advert/1.jpg' })];
    r.rerender(inTheme(one));
    // The advert's path is completed with the API host, unlike the stand-by pictures, which come
    // from the static host.
    expect(slideUrls(r.container)).toEqual([`${Config.apiBase}/images/advert/1.jpg`]);

    // Works on a clone, so the state already rendered stays unchanged, just as the reducers would
    // leave it.
    const two = one.clone();
    two.advertList = [...one.advertList, new Advert()];
    r.rerender(inTheme(two));
    expect(slideUrls(r.container)).toEqual([`${Config.apiBase}/images/advert/1.jpg`, '']);
  });
});
