/*
 * Binds the activity tab's initial state, reducers, effects and view into one page that the
 * navigator can show.
 */
import { Page } from '@/framework/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type ActivityState } from './state';
import { buildView } from './view';

export class ActivityPage extends Page<ActivityState> {
  constructor() {
    super({ name: 'ActivityPage', initState, reducers, effects, view: buildView });
  }
}
