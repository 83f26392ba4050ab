/*
 * Joins the five-tab screen's initial state, reducers, effects and view under one page name.
 */
import { Page } from '@/framework/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type ArticleState } from './state';
import { buildView } from './view';

export class ArticlePage extends Page<ArticleState> {
  constructor() {
    super({ name: 'ArticlePage', initState, reducers, effects, view: buildView });
  }
}
