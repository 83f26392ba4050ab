/*
 * Draws the article's title and time above its body, and leaves the choice of what stands in the
 * body's place to `ArticleBody`. Content that yields nodes comes first, whatever `fetch` says;
 * without it, `fetch` picks the failure line, the loading text or the empty text. A tap on the
 * failure line dispatches `loadArticleDetail`, and the effect's state changes come back here as
 * new props.
 */
import { useMemo, type ReactNode } from 'react';
import { Adapt } from '@/screen_size/adapt';
import { TitleBar } from '@/customwidgets/layout/title_bar';
import { ListBody } from '@/customwidgets/list/list_body';
import { ArticleHtml, articleBodyNodes } from '@/customwidgets/web_view/article_html';
import { navigator } from '@/framework/navigator';
import type { Dispatch, ViewService } from '@/framework/page';
import type { Article } from '@/models/article';
import { useTheme } from '@/util/theme_switcher';
import { ThemeUtils } from '@/util/theme_utils';
import { ArticleDetailActionCreator } from './action';
import type { ArticleDetailState, ArticleFetch } from './state';
import './article_detail_page.css';

const LOADING = '加载中...';
const NO_CONTENT = '暂无内容';

function ArticleHeader({ article }: { article: Article }) {
  const theme = useTheme();
  return (
    <div className="article-detail-header">
      <div className="article-detail-title" style={ThemeUtils.getBigTitleTextStyle(theme)} data-article-title="">
        {article.title ?? ''}
      </div>
      <div className="article-detail-time" style={{ fontSize: Adapt.px(20) }} data-article-time="">
        {`发布时间：${article.originalPubDateStr ?? ''}`}
      </div>
    </div>
  );
}

/**
 * Kept outside the component so that each render passes the same object.
 */
const FAILED = { face: 'failed' } as const;

function ArticleBody({ content, fetch, onRetry }: { content: string | null; fetch: ArticleFetch; onRetry: () => void }) {
  const theme = useTheme();
  // The content is turned into nodes again only when it changes, not when `fetch` or the theme
  // does.
  const nodes = useMemo(() => articleBodyNodes(content), [content]);
  // Must stay ahead of the failure check: an article that came with a body keeps showing it after
  // a failed fetch.
  if (nodes) return <ArticleHtml nodes={nodes} />;
  // The same failure line as a list whose first page failed.
  if (fetch === 'failed') return <ListBody face={FAILED} onRetry={onRetry}>{null}</ListBody>;
  // Reached only without nodes and with `fetch` at 'loading' or 'done'; 'done' also covers an
  // article without an id.
  return (
    <div className="article-detail-placeholder" style={{ color: theme.hintColor }} data-article-placeholder="">
      {fetch === 'loading' ? LOADING : NO_CONTENT}
    </div>
  );
}

function ArticleDetailView({ state, dispatch }: { state: ArticleDetailState; dispatch: Dispatch }) {
  const theme = useTheme();
  const { article } = state;
  return (
    <div className="article-detail-page" style={{ background: theme.backgroundColor, color: theme.primaryTextColor }}>
      <TitleBar title="" onBack={() => void navigator.pop()} />
      <div className="article-detail-scroll" data-article-scroll="">
        <ArticleHeader article={article} />
        <ArticleBody content={article.content} fetch={state.fetch} onRetry={() => void dispatch(ArticleDetailActionCreator.loadArticleDetail())} />
      </div>
    </div>
  );
}

/**
 * Calls no hook itself; the theme hook runs inside the component that it returns.
 */
export function buildView(state: ArticleDetailState, dispatch: Dispatch, _viewService: ViewService): ReactNode {
  return <ArticleDetailView state={state} dispatch={dispatch} />;
}
