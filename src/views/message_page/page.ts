/*
 * Ties the notification list's state, reducers, effects and view into one page under the name the
 * framework receives.
 */
import { Page } from '@/framework/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type MessageState } from './state';
import { buildView } from './view';

export class MessagePage extends Page<MessageState> {
  constructor() {
    super({ name: 'MessagePage', initState, reducers, effects, view: buildView });
  }
}
