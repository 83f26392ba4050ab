import { createAction, type Action } from '@/framework/store';
import type { FilterCondition } from '@/models/filter_condition';

// The warning screen's drawer has a FilterAction of its own; the type texts keep them apart.
export const FilterAction = {
  action: 'AnalyseFilterAction.action',
  selectScheme: 'AnalyseFilterAction.selectScheme',
  dateRangeChanged: 'AnalyseFilterAction.dateRangeChanged',
  mediaTypeChanged: 'AnalyseFilterAction.mediaTypeChanged',
} as const;

export class FilterActionCreator {
  static onSelectScheme(condition: FilterCondition): Action<FilterCondition> {
    return createAction(FilterAction.selectScheme, condition);
  }

  static onDateRangeChanged(condition: FilterCondition): Action<FilterCondition> {
    return createAction(FilterAction.dateRangeChanged, condition);
  }

  /** `condition`: the tapped media-type chip, whose mark the reducer turns over. */
  static onMediaTypeChanged(condition: FilterCondition): Action<FilterCondition> {
    return createAction(FilterAction.mediaTypeChanged, condition);
  }
}
