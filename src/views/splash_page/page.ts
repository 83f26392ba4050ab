/*
 * Binds the start screen's initial state, effects and view into one page, without reducers.
 */
import { Page } from '@/framework/page';
import { effects } from './effect';
import { initState, type SplashState } from './state';
import { buildView } from './view';

export class SplashPage extends Page<SplashState> {
  constructor() {
    super({ name: 'SplashPage', initState, effects, view: buildView });
  }
}
