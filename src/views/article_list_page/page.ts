import { PlaceholderPage } from '@/customwidgets/placeholder_page';
import { ArticleListState } from './state';

export class ArticleListPage extends PlaceholderPage<ArticleListState> {
  constructor() {
    super('ArticleListPage', 'articleListPage', () => new ArticleListState());
  }
}
