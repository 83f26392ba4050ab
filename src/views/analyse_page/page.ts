/*
 * Wires the analysis page together and mounts the filter as a component in the slot "filter", the
 * same key the view passes to `buildComponent`.
 */
import { Page, slot } from '@/framework/page';
import { effects } from './effect';
import { FilterComponent, FilterConnector } from './filter_component/component';
import { reducers } from './reducer';
import { initState, type AnalyseState } from './state';
import { buildView } from './view';

export class AnalysePage extends Page<AnalyseState> {
  constructor() {
    super({
      name: 'AnalysePage',
      initState,
      reducers,
      effects,
      view: buildView,
      slots: { filter: slot(FilterComponent, FilterConnector) },
    });
  }
}
