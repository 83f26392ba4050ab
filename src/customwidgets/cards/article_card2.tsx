/*
 * Draws an article as a picture with the title and publishing date beside it. The tap goes through
 * `openArticle` of the text-only card, and the fallback picture is the one the activity cards use,
 * so a change to either reaches those cards too.
 */
import { memo } from 'react';
import type { Article } from '@/models/article';
import { useTheme } from '@/util/theme_switcher';
import { ThemeUtils } from '@/util/theme_utils';
import { openArticle } from './article_card';
import { ACTIVITY_THUMB_FALLBACK } from './activity_card_body';
import { cardStyle, Gap, ServerImage } from './card_frame';
import { orEmpty, orNull } from './card_texts';

export interface ArticleCard2Props {
  article: Article;
}

/** The article card with a thumbnail (`ArticleCard` is the one without); a tap opens the article. */
export const ArticleCard2 = memo(function ArticleCard2({ article }: ArticleCard2Props) {
  const theme = useTheme();
  // With zero padding the picture sits flush against the card's left edge. The text column has
  // `minWidth: 0`, which lets it shrink below its content's width, so a long title wraps beside
  // the fixed 110 px picture.
  return (
    <div style={cardStyle(theme, 2, 0)} onClick={() => openArticle(article)}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <ServerImage path={article.thumbnail} errorAsset={ACTIVITY_THUMB_FALLBACK} width={110} height={80} radius={8} />
        <Gap width={10} />
        <div style={{ flex: '0 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <div style={{ fontSize: 16, color: theme.primaryTextColor, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
            {orEmpty(article.title)}
          </div>
          <Gap height={10} />
          <div style={{ fontSize: 12, color: ThemeUtils.greyText(ThemeUtils.getCardBackgroundColor(theme)), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
            {`发布时间：：${orNull(article.originalPubDateStr)}`}
          </div>
        </div>
      </div>
    </div>
  );
});
