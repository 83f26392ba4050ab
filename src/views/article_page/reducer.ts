/*
 * Turns article actions into new states: a success payload is read as article records and merged
 * into the list, cursor and controller fields of the tab the action belongs to.
 */
import { withArticlePage } from '@/customwidgets/list/article_pages';
import { setField, textOrEmpty, type Reducer } from '@/framework/store';
import { hostPageRecords } from '@/models/article_list';
import { ArticleAction, tabMember, type ArticleMember } from './action';
import { ARTICLE_TABS, type ArticleState } from './state';

const tabReducers: Partial<Record<ArticleMember, Reducer<ArticleState>>> = {};
// Both entries of a tab differ only in the kind: 'refresh' replaces its list, 'more' adds to it.
ARTICLE_TABS.forEach(({ fields }, i) => {
  tabReducers[tabMember('loadDataSuccess', i)] = (state, action) =>
    withArticlePage(state, fields, 'refresh', hostPageRecords(action.payload));
  tabReducers[tabMember('loadMoreSuccess', i)] = (state, action) =>
    withArticlePage(state, fields, 'more', hostPageRecords(action.payload));
});

export const reducers = ArticleAction.reducers<ArticleState>({
  changeTitle: setField('title', textOrEmpty),
  tabIndexChanged: setField('tabIndex'),
  ...tabReducers,
});
