/*
 * Joins state, reducers, effects and view into the SMS sign-in page; the behaviour lives in those
 * parts.
 */
import { Page } from '@/framework/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type SmsLoginState } from './state';
import { buildView } from './view';

export class SmsLoginPage extends Page<SmsLoginState> {
  constructor() {
    super({ name: 'SmsLoginPage', initState, reducers, effects, view: buildView });
  }
}
