/*
 * Binds the volunteer showcase's state, reducers, effects and view into one page; a new state
 * comes from `initState`.
 */
import { Page } from '@/framework/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type VolunteerShowState } from './state';
import { buildView } from './view';

export class VolunteerShowPage extends Page<VolunteerShowState> {
  constructor() {
    super({ name: 'VolunteerShowPage', initState, reducers, effects, view: buildView });
  }
}
