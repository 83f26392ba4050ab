/*
 * Joins the shared list screen's parts to a state that starts from the page's own arguments.
 */
import { Page } from '@/framework/page';
import { manualArticleListScreenParts } from './effect';
import { initState, type ManualArticleListState } from './state';

export class ManualArticleListPage extends Page<ManualArticleListState> {
  constructor() {
    super({ name: 'ManualArticleListPage', initState, ...manualArticleListScreenParts });
  }
}
