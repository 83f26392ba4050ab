/*
 * Builds the reducer table from `ARTICLE_TABS`, so one pair of functions serves the five tabs. The
 * effects put the raw reply into the action, and its records are read here, with the tab's
 * `fields` naming the list, cursor and controller concerned.
 */
import { withArticlePage } from '@/customwidgets/list/article_pages';
import type { ReducerTable } from '@/framework/page';
import { setField, textOrEmpty, type Reducer } from '@/framework/store';
import { hostPageRecords } from '@/models/article_list';
import { ArticleAction, tabMember } from './action';
import { ARTICLE_TABS, type ArticleState } from './state';

const table: Record<string, Reducer<ArticleState>> = {
  [ArticleAction.changeTitle]: setField('title', textOrEmpty),
  [ArticleAction.tabIndexChanged]: setField('tabIndex'),
};
// A page the reducer cannot read throws, and the tab stays as it was.
ARTICLE_TABS.forEach(({ fields }, i) => {
  // The index picks the action and the fields together: i = 2 joins `loadDataSuccess3` to
  // `articleList3`, `pageInfo3` and `refreshController3`.
  table[ArticleAction[tabMember('loadDataSuccess', i)]] = (state, action) =>
    withArticlePage(state, fields, 'refresh', hostPageRecords(action.payload));
  table[ArticleAction[tabMember('loadMoreSuccess', i)]] = (state, action) =>
    withArticlePage(state, fields, 'more', hostPageRecords(action.payload));
});

export const reducers: ReducerTable<ArticleState> = table;
