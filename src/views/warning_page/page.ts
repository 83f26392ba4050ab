/*
 * Assembles the warning screen and its drawer. The slot's key `filter` must match the name that
 * the view passes to `buildComponent`.
 */
import { Page, slot } from '@/framework/page';
import { effects } from './effect';
import { FilterComponent, FilterConnector } from './filter_component/component';
import { reducers } from './reducer';
import { initState, type WarningState } from './state';
import { buildView } from './view';

export class WarningPage extends Page<WarningState> {
  constructor() {
    super({
      name: 'WarningPage',
      initState,
      reducers,
      effects,
      view: buildView,
      slots: { filter: slot(FilterComponent, FilterConnector) },
    });
  }
}
