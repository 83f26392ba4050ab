import { PlaceholderPage } from '@/customwidgets/placeholder_page';
import { ArticleState } from './state';

export class ArticlePage extends PlaceholderPage<ArticleState> {
  constructor() {
    super('ArticlePage', 'articlePage', () => new ArticleState());
  }
}
