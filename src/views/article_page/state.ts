import type { ArticleListFields } from '@/customwidgets/list/article_pages';
import { RefreshController } from '@/customwidgets/list/refresh_controller';
import type { Args } from '@/framework/page';
import { GlobalPageState } from '@/globalbasestate/state';
import type { Article } from '@/models/article';
import { PageInfo } from '@/models/page_info';

/** The articles of one analysis scheme from the source "weixin". */
export interface ArticleTab {
  readonly label: string;
  readonly schemeId: number;
  readonly fields: ArticleListFields<ArticleState>;
}

const fieldsOf = (k: '' | '2' | '3' | '4' | '5'): ArticleListFields<ArticleState> => ({
  list: `articleList${k}`,
  cursor: `pageInfo${k}`,
  controller: `refreshController${k}`,
});

/** The five tabs in the order of the tab bar. */
export const ARTICLE_TABS: readonly ArticleTab[] = [
  { label: '时政要闻', schemeId: 227, fields: fieldsOf('') },
  { label: '青穗风采', schemeId: 333, fields: fieldsOf('2') },
  { label: '脱贫攻坚', schemeId: 338, fields: fieldsOf('3') },
  { label: '政策文件', schemeId: 339, fields: fieldsOf('4') },
  { label: '乡村振兴', schemeId: 340, fields: fieldsOf('5') },
];

/** The five-tab news screen. Of the global fields it reads none. */
export class ArticleState extends GlobalPageState {
  /** The tab selected when the screen opened (0 to 4). */
  tabInitialIndex = 0;
  /** The tab shown. */
  tabIndex = 0;
  /** "蔚砚志愿通" while the header has scrolled past the title offset, else "". */
  title = '';
  articleList: readonly Article[] = [];
  articleList2: readonly Article[] = [];
  articleList3: readonly Article[] = [];
  articleList4: readonly Article[] = [];
  articleList5: readonly Article[] = [];
  // Each list's load arbiter, shared by every copy of the state.
  refreshController = new RefreshController();
  refreshController2 = new RefreshController();
  refreshController3 = new RefreshController();
  refreshController4 = new RefreshController();
  refreshController5 = new RefreshController();
  /** `pageIndex` is the number of the last page loaded into the tab. */
  pageInfo = new PageInfo(1, 10, 0);
  pageInfo2 = new PageInfo(1, 10, 0);
  pageInfo3 = new PageInfo(1, 10, 0);
  pageInfo4 = new PageInfo(1, 10, 0);
  pageInfo5 = new PageInfo(1, 10, 0);
}

/** The route argument "tabInitialIndex"; anything but a whole number of a tab opens the first tab. */
export function tabIndexOf(args: Args): number {
  const index = args?.tabInitialIndex;
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < ARTICLE_TABS.length ? index : 0;
}

export function initState(args: Args): ArticleState {
  const state = new ArticleState();
  state.tabInitialIndex = tabIndexOf(args);
  state.tabIndex = state.tabInitialIndex;
  return state;
}
