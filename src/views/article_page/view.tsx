/*
 * Draws the five article lists under a collapsing header and turns what the user does into
 * actions. The title, the shown tab and the lists come from the page state; a gesture goes out
 * through `dispatch` and is seen again as new props. Handlers are memoized on `dispatch`, so they
 * keep their identity while the state changes.
 */
import { useCallback, useMemo, type ReactNode } from 'react';
import { CollapsingHeaderLayout } from '@/customwidgets/layout/collapsing_header_layout';
import { ArticleListPane } from '@/customwidgets/list/article_list_pane';
import { ARTICLE_LIST_HEADER_HEIGHT, ARTICLE_LIST_TITLE_OFFSET } from '@/customwidgets/list/article_list_screen';
import type { Dispatch, ViewService } from '@/framework/page';
import type { Action } from '@/framework/store';
import { ArticleActionCreator, tabMember } from './action';
import { ARTICLE_TABS, type ArticleState } from './state';
import './article_page.css';

const TITLE = '蔚砚志愿通';
const TOP_IMAGE = 'assets/images/news_top_bg.jpg';
const LABELS = ARTICLE_TABS.map((t) => t.label);

function ArticleView({ state, dispatch }: { state: ArticleState; dispatch: Dispatch }) {
  // One stable pair per tab, so a tab's list is drawn again only when its own fields change.
  const handlers = useMemo(
    () =>
      ARTICLE_TABS.map((_tab, i) => {
        // `tabMember` is typed as any member name, including those that need a payload; the cast
        // is right because these two names take none.
        const make = (name: 'refreshData' | 'loadMore') => ArticleActionCreator[tabMember(name, i)] as () => Action;
        const refresh = make('refreshData');
        const more = make('loadMore');
        return { refresh: () => dispatch(refresh()), more: () => dispatch(more()) };
      }),
    [dispatch],
  );
  // The header reports a yes or no, and the text is kept in the state: "" means no title.
  const onTitleVisibleChange = useCallback((shown: boolean) => void dispatch(ArticleActionCreator.changeTitle(shown ? TITLE : '')), [dispatch]);
  // Each full collapse of the header asks once for the next page of the first tab.
  const onHeaderEnd = useCallback(() => void dispatch(ArticleActionCreator.loadMore()), [dispatch]);
  // Raises `onTabChanged`, not `tabIndexChanged`: the effect sets the tab and then decides whether
  // its first page must be loaded.
  const onTab = useCallback((index: number) => void dispatch(ArticleActionCreator.onTabChanged(index)), [dispatch]);
  // Panes are made for the hidden tabs too, in the same order as `LABELS`, since the layout gets
  // one index for both.
  const panes = ARTICLE_TABS.map(({ fields }, i) => (
    <ArticleListPane
      key={i}
      controller={state[fields.controller]}
      articles={state[fields.list]}
      onRefresh={handlers[i]!.refresh}
      onLoadMore={handlers[i]!.more}
    />
  ));
  return (
    <div className="article-page">
      <CollapsingHeaderLayout
        headerHeight={ARTICLE_LIST_HEADER_HEIGHT}
        headerImage={TOP_IMAGE}
        titleOffset={ARTICLE_LIST_TITLE_OFFSET}
        title={state.title}
        onTitleVisibleChange={onTitleVisibleChange}
        onHeaderEnd={onHeaderEnd}
        tabs={{ labels: LABELS, index: state.tabIndex, onChange: onTab, panes, scrollable: true }}
      />
    </div>
  );
}

/**
 * `ArticleView` uses hooks, so it is returned as an element and not called as a function.
 */
export function buildView(state: ArticleState, dispatch: Dispatch, _viewService: ViewService): ReactNode {
  return <ArticleView state={state} dispatch={dispatch} />;
}
