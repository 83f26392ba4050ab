/*
 * Joins the help-request form's state, reducers, effects and view into one page that is built
 * without arguments.
 */
import { Page } from '@/framework/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type ServiceApplyState } from './state';
import { buildView } from './view';

export class ServiceApplyPage extends Page<ServiceApplyState> {
  constructor() {
    super({ name: 'ServiceApplyPage', initState, reducers, effects, view: buildView });
  }
}
