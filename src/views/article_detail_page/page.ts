/*
 * Joins state, reducers, effects and view into the article screen; its effects start the fetch on
 * `initState`.
 */
import { Page } from '@/framework/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type ArticleDetailState } from './state';
import { buildView } from './view';

export class ArticleDetailPage extends Page<ArticleDetailState> {
  constructor() {
    super({ name: 'ArticleDetailPage', initState, reducers, effects, view: buildView });
  }
}
