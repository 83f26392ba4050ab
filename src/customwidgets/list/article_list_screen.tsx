import { useCallback, type ReactNode } from 'react';
import { CollapsingHeaderLayout } from '@/customwidgets/layout/collapsing_header_layout';
import { defineActions, none, payload } from '@/framework/actions';
import { Lifecycle } from '@/framework/lifecycle';
import type { Args, Dispatch, EffectContext, EffectTable, ReducerTable, ViewFn } from '@/framework/page';
import { setField, textOrEmpty } from '@/framework/store';
import { GlobalPageState } from '@/globalbasestate/state';
import type { Article } from '@/models/article';
import { ArticleQuery } from '@/models/article_query';
import { PageInfo } from '@/models/page_info';
import type { ApiReply } from '@/util/api/apihelper';
import { ArticleListPane } from './article_list_pane';
import { withArticlePage, type ArticleListFields } from './article_pages';
import { loadListPage } from './list_pages';
import { RefreshController } from './refresh_controller';
import './article_lists.css';

// The two article-list screens (articles gathered by host, articles of a back-office category)
// are one screen with two requests: this module is everything they share.

export const ARTICLE_LIST_HEADER_HEIGHT = 190;
/** The title shows once the header has scrolled further than this. */
export const ARTICLE_LIST_TITLE_OFFSET = 130;

/** The actions of an article-list screen, under the screen's own enumeration name. */
export function articleListActions<N extends string>(name: N) {
  return defineActions(name, {
    refreshData: none,
    loadMore: none,
    /** The reply's `data` of page 1. */
    loadDataSuccess: payload<unknown>(),
    /** The reply's `data` of the next page. */
    loadMoreSuccess: payload<unknown>(),
    /** The app-bar title; missing is "". */
    changeTitle: payload<string | null | undefined>(),
  });
}

export type ArticleListActions = ReturnType<typeof articleListActions<string>>;

/** The fields both list screens hold; each adds its own list of articles. Nothing reads the global fields. */
export abstract class ArticleListScreenState extends GlobalPageState {
  /** The app-bar title: `initialTitle` while the header has scrolled past the title offset, else "". */
  title = '';
  /** The list's title (the name of the menu entry that opened it). */
  initialTitle = '';
  /** Asset path of the header picture. */
  topImg = '';
  /** The query of the list, as the opener gave it: never changed, each request gets its own copy. */
  articleQuery: ArticleQuery = new ArticleQuery();
  /** The list's load arbiter, shared by every copy of the state. */
  refreshController: RefreshController = new RefreshController();
  /** `pageIndex` is the number of the last page loaded. */
  pageInfo: PageInfo = new PageInfo(1, 10, 0);
}

/** The route arguments {"initialTitle", "articleQuery", "topImg"} in a new state. */
export function takeArticleListArgs<S extends ArticleListScreenState>(state: S, args: Args): S {
  if (typeof args?.initialTitle === 'string') state.initialTitle = args.initialTitle;
  if (typeof args?.topImg === 'string') state.topImg = args.topImg;
  if (args?.articleQuery instanceof ArticleQuery) state.articleQuery = args.articleQuery;
  return state;
}

type ListKey<S> = ArticleListFields<S>['list'];

export interface ArticleListScreenSpec<S extends ArticleListScreenState> {
  readonly actions: ArticleListActions;
  /** The state's field of the articles shown. */
  readonly list: ListKey<S>;
  /** Sends the request for page `pageIndex`, built from the state of this moment. */
  readonly request: (ctx: EffectContext<S>, pageIndex: number) => Promise<ApiReply>;
  /** The article records of a reply's `data`, or null when `data` is not a page. */
  readonly pageRecords: (data: unknown) => readonly unknown[] | null;
}

export interface ArticleListScreen<S> {
  readonly effects: EffectTable<S>;
  readonly reducers: ReducerTable<S>;
  readonly view: ViewFn<S>;
}

function ArticleListView<S extends ArticleListScreenState>({
  state,
  dispatch,
  actions,
  articles,
}: {
  state: S;
  dispatch: Dispatch;
  actions: ArticleListActions;
  articles: readonly Article[];
}) {
  const { creators } = actions;
  const refresh = useCallback(() => dispatch(creators.refreshData()), [dispatch, creators]);
  const loadMore = useCallback(() => dispatch(creators.loadMore()), [dispatch, creators]);
  const { initialTitle } = state;
  const onTitleVisibleChange = useCallback(
    (shown: boolean) => void dispatch(creators.changeTitle(shown ? initialTitle : '')),
    [dispatch, creators, initialTitle],
  );
  return (
    <div className="article-list-screen">
      <CollapsingHeaderLayout
        headerHeight={ARTICLE_LIST_HEADER_HEIGHT}
        headerImage={state.topImg}
        titleOffset={ARTICLE_LIST_TITLE_OFFSET}
        title={state.title}
        onTitleVisibleChange={onTitleVisibleChange}
      >
        <ArticleListPane controller={state.refreshController} articles={articles} onRefresh={refresh} onLoadMore={loadMore} />
      </CollapsingHeaderLayout>
    </div>
  );
}

/** The effects, reducers and view of an article-list screen. */
export function articleListScreen<S extends ArticleListScreenState>(spec: ArticleListScreenSpec<S>): ArticleListScreen<S> {
  const { actions, pageRecords } = spec;
  const fields = { list: spec.list, cursor: 'pageInfo', controller: 'refreshController' } as ArticleListFields<S>;
  const load = (ctx: EffectContext<S>, kind: 'refresh' | 'more') =>
    loadListPage(ctx, {
      fields,
      kind,
      request: (pageIndex) => spec.request(ctx, pageIndex),
      itemsOf: pageRecords,
      success: kind === 'refresh' ? actions.creators.loadDataSuccess : actions.creators.loadMoreSuccess,
    });
  const firstPage = async (_action: unknown, ctx: EffectContext<S>) => void (await load(ctx, 'refresh'));
  return {
    effects: actions.effects<S>({
      [Lifecycle.initState]: firstPage,
      refreshData: firstPage,
      loadMore: async (_action, ctx) => void (await load(ctx, 'more')),
    }),
    reducers: actions.reducers<S>({
      loadDataSuccess: (state, action) => withArticlePage(state, fields, 'refresh', pageRecords(action.payload)),
      loadMoreSuccess: (state, action) => withArticlePage(state, fields, 'more', pageRecords(action.payload)),
      changeTitle: setField('title', textOrEmpty),
    }),
    view: (state, dispatch): ReactNode => (
      <ArticleListView state={state} dispatch={dispatch} actions={actions} articles={state[spec.list] as readonly Article[]} />
    ),
  };
}
