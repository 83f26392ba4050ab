import { defineActions, none, payload } from '@/framework/actions';
import type { FilterCondition } from '@/models/filter_condition';

// The warning screen's drawer has a FilterAction of its own; the type texts keep them apart.
export const FilterAction = defineActions(
  'AnalyseFilterAction',
  {
    action: none,
    selectScheme: payload<FilterCondition>(),
    dateRangeChanged: payload<FilterCondition>(),
    /** `condition`: the tapped media-type chip, whose mark the reducer turns over. */
    mediaTypeChanged: payload<FilterCondition>(),
  },
  { selectScheme: 'onSelectScheme', dateRangeChanged: 'onDateRangeChanged', mediaTypeChanged: 'onMediaTypeChanged' },
);

export const FilterActionCreator = FilterAction.creators;
