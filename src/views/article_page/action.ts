import { defineActions, none, payload } from '@/framework/actions';

/** Tab k's members: the name alone for the first tab, the name and k for tabs 2 to 5. */
export const ArticleAction = defineActions('ArticleAction', {
  refreshData: none,
  refreshData2: none,
  refreshData3: none,
  refreshData4: none,
  refreshData5: none,
  loadMore: none,
  loadMore2: none,
  loadMore3: none,
  loadMore4: none,
  loadMore5: none,
  /** The reply's `data` of page 1: host -> article records. */
  loadDataSuccess: payload<unknown>(),
  loadDataSuccess2: payload<unknown>(),
  loadDataSuccess3: payload<unknown>(),
  loadDataSuccess4: payload<unknown>(),
  loadDataSuccess5: payload<unknown>(),
  /** The reply's `data` of the next page. */
  loadMoreSuccess: payload<unknown>(),
  loadMoreSuccess2: payload<unknown>(),
  loadMoreSuccess3: payload<unknown>(),
  loadMoreSuccess4: payload<unknown>(),
  loadMoreSuccess5: payload<unknown>(),
  /** The app-bar title; missing is "". */
  changeTitle: payload<string | null | undefined>(),
  /** The user chose tab `index`: it is shown, and loaded when it holds nothing yet. */
  onTabChanged: payload<number>(),
  /** The tab shown. */
  tabIndexChanged: payload<number>(),
});
export const ArticleActionCreator = ArticleAction.creators;

export type ArticleMember = keyof typeof ArticleAction.creators;

/** The member `name` of tab `index` (0 to 4). */
export function tabMember<N extends 'refreshData' | 'loadMore' | 'loadDataSuccess' | 'loadMoreSuccess'>(name: N, index: number): ArticleMember {
  return (index === 0 ? name : `${name}${index + 1}`) as ArticleMember;
}
