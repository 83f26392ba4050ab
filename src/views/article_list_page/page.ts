/*
 * Assembles the one-list article screen from its name, its initial state and the shared screen
 * parts.
 */
import { Page } from '@/framework/page';
import { articleListScreenParts } from './effect';
import { initState, type ArticleListState } from './state';

export class ArticleListPage extends Page<ArticleListState> {
  constructor() {
    super({ name: 'ArticleListPage', initState, ...articleListScreenParts });
  }
}
