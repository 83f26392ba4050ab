import { memo } from 'react';
import { ArticleCard } from '@/customwidgets/cards/article_card';
import { useCollapsingPane } from '@/customwidgets/layout/collapsing_header_layout';
import type { Article } from '@/models/article';
import { BlockRows, type BlockAttrs } from './block_rows';
import { PagedList } from './paged_list';
import type { RefreshController } from './refresh_controller';

const articleRow = (article: Article) => <ArticleCard article={article} />;
const ARTICLE_BLOCK: BlockAttrs = { 'data-article-list': '' };

// In blocks of a page (15 articles, about 1500 px high): a long list grows at the cost of a short one.
export const ArticleRows = memo(function ArticleRows({ articles }: { articles: readonly Article[] }) {
  return <BlockRows items={articles} row={articleRow} blockSize={15} blockHeight={1500} blockAttrs={ARTICLE_BLOCK} />;
});

export interface ArticleListPaneProps {
  readonly controller: RefreshController;
  readonly articles: readonly Article[];
  /** Page 1 again: the dispatch of the screen's refresh action. */
  readonly onRefresh: () => Promise<void>;
  /** The next page: the dispatch of the screen's load-more action. */
  readonly onLoadMore: () => unknown;
}

/**
 * One paged list of article cards in the body (or a tab pane) of a collapsing-header layout: it
 * scrolls with the layout and reacts to pull-up only while its pane is shown. An empty list shows
 * nothing under the header (no "暂无数据"), where pull-down and pull-up still work.
 */
export const ArticleListPane = memo(function ArticleListPane({ controller, articles, onRefresh, onLoadMore }: ArticleListPaneProps) {
  const { scrollerRef, active } = useCollapsingPane();
  return (
    <PagedList
      controller={controller}
      items={articles}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      scroller={scrollerRef}
      active={active}
      empty={null}
    >
      <ArticleRows articles={articles} />
    </PagedList>
  );
});
