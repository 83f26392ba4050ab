/*
 * Draws an article as a title above its publishing date and opens it on a tap. The opening step is
 * an exported function, so the card with a thumbnail leads to the same page with the same
 * argument.
 */
import { memo } from 'react';
import { Adapt } from '@/screen_size/adapt';
import { navigator } from '@/framework/navigator';
import type { Article } from '@/models/article';
import { useTheme } from '@/util/theme_switcher';
import { ThemeUtils } from '@/util/theme_utils';
import { cardStyle, Gap } from './card_frame';
import { orEmpty, orNull } from './card_texts';

export interface ArticleCardProps {
  article: Article;
}

/**
 * The promise from `push` is dropped with `void`: nothing here waits for the page or uses a
 * result.
 */
export function openArticle(article: Article): void {
  void navigator.push('articleDetailPage', { article });
}

/** The text-only article card (`ArticleCard2` has a thumbnail); a tap opens the article. */
export const ArticleCard = memo(function ArticleCard({ article }: ArticleCardProps) {
  const theme = useTheme();
  // `cardStyle` scales the gap of 2 itself but takes the padding as given, so the padding is
  // scaled here. A missing title leaves its line empty, a missing date reads "发布时间：null".
  return (
    <div style={cardStyle(theme, 2, `${Adapt.px(10)}px ${Adapt.px(20)}px`)} onClick={() => openArticle(article)}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', padding: `${Adapt.px(5)}px ${Adapt.px(10)}px` }}>
        <Gap height={5} />
        <div style={{ fontSize: 16, color: theme.primaryTextColor, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {orEmpty(article.title)}
        </div>
        <Gap height={10} />
        <div style={{ fontSize: 12, color: ThemeUtils.greyText(ThemeUtils.getCardBackgroundColor(theme)), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {`发布时间：${orNull(article.originalPubDateStr)}`}
        </div>
      </div>
    </div>
  );
});
