/*
 * Ties the result screen's state factory, reducer, effects and view into one page that takes its
 * result from the route arguments.
 */
import { Page } from '@/framework/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type OperateResultState } from './state';
import { buildView } from './view';

export class OperateResultPage extends Page<OperateResultState> {
  constructor() {
    super({ name: 'OperateResultPage', initState, reducers, effects, view: buildView });
  }
}
