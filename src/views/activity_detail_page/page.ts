/*
 * Binds the activity detail screen's state, reducers, effects and view into one page that a caller
 * can open.
 */
import { Page } from '@/framework/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type ActivityDetailState } from './state';
import { buildView } from './view';

export class ActivityDetailPage extends Page<ActivityDetailState> {
  constructor() {
    super({ name: 'ActivityDetailPage', initState, reducers, effects, view: buildView });
  }
}
