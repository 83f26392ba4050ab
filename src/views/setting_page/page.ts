/*
 * Joins initial state, effects and view into the settings page, which brings no reducers of its
 * own.
 */
import { Page } from '@/framework/page';
import { effects } from './effect';
import { initState, type SettingState } from './state';
import { buildView } from './view';

export class SettingPage extends Page<SettingState> {
  constructor() {
    super({ name: 'SettingPage', initState, effects, view: buildView });
  }
}
