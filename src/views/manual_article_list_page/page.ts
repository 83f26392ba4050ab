import { PlaceholderPage } from '@/customwidgets/placeholder_page';
import { ManualArticleListState } from './state';

export class ManualArticleListPage extends PlaceholderPage<ManualArticleListState> {
  constructor() {
    super('ManualArticleListPage', 'manualArticleListPage', () => new ManualArticleListState());
  }
}
