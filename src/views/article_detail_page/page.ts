import { PlaceholderPage } from '@/customwidgets/placeholder_page';
import { ArticleDetailState } from './state';

export class ArticleDetailPage extends PlaceholderPage<ArticleDetailState> {
  constructor() {
    super('ArticleDetailPage', 'articleDetailPage', () => new ArticleDetailState());
  }
}
