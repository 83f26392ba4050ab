/*
 * Binds the application form's state, reducers, effects and view; whoever creates the page
 * connects the global store.
 */
import { Page } from '@/framework/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type VolunteerApplyState } from './state';
import { buildView } from './view';

export class VolunteerApplyPage extends Page<VolunteerApplyState> {
  constructor() {
    super({ name: 'VolunteerApplyPage', initState, reducers, effects, view: buildView });
  }
}
