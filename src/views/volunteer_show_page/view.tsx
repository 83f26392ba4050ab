/*
 * Draws the volunteer showcase: a collapsing image header over a paged list of article cards.
 * Pulls on the list and changes of the header's title go out as actions, and the resulting state
 * comes back in through `buildView`. `ShowcaseList` has to be rendered inside
 * `CollapsingHeaderLayout`, because its scroller and its active flag come from that layout's hook.
 */
import { Fragment, memo, useCallback, type ReactNode } from 'react';
import { ArticleCard2 } from '@/customwidgets/cards/article_card2';
import { CollapsingHeaderLayout, useCollapsingPane } from '@/customwidgets/layout/collapsing_header_layout';
import { PagedList } from '@/customwidgets/list/paged_list';
import type { Dispatch, ViewService } from '@/framework/page';
import type { Article } from '@/models/article';
import { useTheme } from '@/util/theme_switcher';
import { VolunteerShowActionCreator } from './action';
import type { VolunteerShowState } from './state';

export const TITLE = '志愿者风采';
const HEADER_IMAGE = 'assets/images/volunteer_show_top_bg.jpg';

/**
 * Memoised on `list`: a render that brings the same array, such as one for a new title, skips the
 * cards. Rows are keyed by position, so after a refresh row 0 is reused for the new first article.
 */
const ArticleRows = memo(function ArticleRows({ list }: { list: readonly Article[] }) {
  const theme = useTheme();
  return (
    <div data-article-list="">
      {list.map((article, i) => (
        <Fragment key={i}>
          <ArticleCard2 article={article} />
          <div role="separator" style={{ height: 1, background: theme.dividerColor }} />
        </Fragment>
      ))}
    </div>
  );
});

/** The list in the layout's one scroll container; an empty list shows nothing under the header. */
function ShowcaseList({ state, dispatch }: { state: VolunteerShowState; dispatch: Dispatch }) {
  const { scrollerRef, active } = useCollapsingPane();
  // Hands the dispatch's result back to `PagedList`, where `onTitle` below discards it. The
  // callback stays the same function as long as `dispatch` does.
  const refresh = useCallback(() => dispatch(VolunteerShowActionCreator.refreshData()), [dispatch]);
  const loadMore = useCallback(() => dispatch(VolunteerShowActionCreator.loadMore()), [dispatch]);
  return (
    <PagedList
      controller={state.refreshController}
      items={state.articleList}
      onRefresh={refresh}
      onLoadMore={loadMore}
      scroller={scrollerRef}
      active={active}
      empty={null}
    >
      <ArticleRows list={state.articleList} />
    </PagedList>
  );
}

function VolunteerShowView({ state, dispatch }: { state: VolunteerShowState; dispatch: Dispatch }) {
  // The bar's text makes a round trip through the state: `shown` true stores TITLE, false stores
  // an empty text, and the layout gets it back as `title`.
  const onTitle = useCallback((shown: boolean) => void dispatch(VolunteerShowActionCreator.onChangeTitle(shown ? TITLE : '')), [dispatch]);
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <CollapsingHeaderLayout headerHeight={190} headerImage={HEADER_IMAGE} titleOffset={130} title={state.title} onTitleVisibleChange={onTitle}>
        <ShowcaseList state={state} dispatch={dispatch} />
      </CollapsingHeaderLayout>
    </div>
  );
}

export function buildView(state: VolunteerShowState, dispatch: Dispatch, _viewService: ViewService): ReactNode {
  return <VolunteerShowView state={state} dispatch={dispatch} />;
}
