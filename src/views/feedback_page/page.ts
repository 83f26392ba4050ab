/*
 * Joins the feedback screen's initial state, reducers, effects and view into one page registered
 * under a fixed name.
 */
import { Page } from '@/framework/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type FeedbackState } from './state';
import { buildView } from './view';

export class FeedbackPage extends Page<FeedbackState> {
  constructor() {
    super({ name: 'FeedbackPage', initState, reducers, effects, view: buildView });
  }
}
