/*
 * Draws the filter drawer of the analysis page: scheme groups, date ranges and media types, as
 * chips. A tap goes to the handler of its section, which dispatches the picked condition to the
 * filter's own store and then broadcasts a refresh to the rest of the page. Marks come back
 * through the next state, so the chips hold no selection themselves. Schemes and dates are marked
 * by comparing with one selected condition, media types by a flag on each condition.
 */
import type { ReactNode } from 'react';
import { ChoiceChip } from '@/customwidgets/buttons/choice_chip';
import type { Dispatch, ViewService } from '@/framework/page';
import type { FilterCondition } from '@/models/filter_condition';
import type { SchemeGroup } from '@/models/scheme_group';
import { useTheme } from '@/util/theme_switcher';
import { ThemeUtils } from '@/util/theme_utils';
import { AnalyseActionCreator } from '@/views/analyse_page/action';
import { FilterActionCreator } from './action';
import type { FilterState } from './state';

type OnTap = (condition: FilterCondition) => void;

/** A choice chip: only the colour of label and outline tells a marked chip from the others. */
function Chip({ condition, marked, markColor, onTap }: { condition: FilterCondition; marked: boolean; markColor: string; onTap: OnTap }) {
  const color = marked ? markColor : ThemeUtils.greyText(useTheme().backgroundColor);
  return <ChoiceChip condition={condition} chosen={marked} className="analyse-chip" style={{ color, borderColor: color }} onTap={onTap} />;
}

/**
 * Compares by `value` with strict equality, not by object, so a chip built anew from a later reply
 * is still marked. With 339 chosen, the chip of value 339 is marked and 227 is not; with nothing
 * chosen no chip is marked.
 */
function sameValue(chosen: FilterCondition | null, chip: FilterCondition): boolean {
  return chosen !== null && chosen.value === chip.value;
}

/** `_buildSchemeTreeCell`: the group's name over its scheme chips. */
function _buildSchemeTreeCell(group: SchemeGroup, key: number, chosen: FilterCondition | null, markColor: string, onTap: OnTap): ReactNode {
  return (
    <div key={key} className="analyse-scheme-group" data-scheme-group={group.name ?? ''}>
      <div>{group.name}</div>
      <div className="analyse-chip-wrap">
        {group.schemeConditionList.map((c, i) => (
          <Chip key={i} condition={c} marked={sameValue(chosen, c)} markColor={markColor} onTap={onTap} />
        ))}
      </div>
    </div>
  );
}

function FilterView({ state, dispatch, viewService }: { state: FilterState; dispatch: Dispatch; viewService: ViewService }) {
  const theme = useTheme();
  // Black on the light theme; on the dark one the text colour, so a mark stays visible.
  const markColor = ThemeUtils.isDark(theme) ? theme.primaryTextColor : '#000000';
  // The broadcast carries no condition, so whoever answers it has to read the choice from state.
  // That is why each handler dispatches first. The dispatch is not awaited: what it does after its
  // first pause may come later than the broadcast.
  const refreshPage = () => viewService.broadcast(AnalyseActionCreator.onRefreshData());
  const onScheme: OnTap = (c) => {
    void dispatch(FilterActionCreator.onSelectScheme(c));
    refreshPage();
  };
  const onDateRange: OnTap = (c) => {
    void dispatch(FilterActionCreator.onDateRangeChanged(c));
    refreshPage();
  };
  // Unlike the other two sections, several media types can be marked at once, because the mark is
  // read from `isSelected` of each condition and not from a single selected one.
  const onMediaType: OnTap = (c) => {
    void dispatch(FilterActionCreator.onMediaTypeChanged(c));
    refreshPage();
  };
  return (
    <div className="analyse-filter" data-analyse-filter="">
      {state.schemeTree.length > 0 && (
        <div className="analyse-scheme-tree" data-scheme-tree="">
          {state.schemeTree.map((g, i) => _buildSchemeTreeCell(g, i, state.selectedScheme, markColor, onScheme))}
        </div>
      )}
      <div className="analyse-filter-heading">时间范围</div>
      <div className="analyse-chip-wrap" data-date-ranges="">
        {state.dateRangeList.map((c, i) => (
          <Chip key={i} condition={c} marked={sameValue(state.selectedDateRage, c)} markColor={markColor} onTap={onDateRange} />
        ))}
      </div>
      <div className="analyse-filter-heading">媒体类型</div>
      <div className="analyse-chip-wrap" data-media-types="">
        {state.mediaTypeList.map((c, i) => (
          <Chip key={i} condition={c} marked={c.isSelected} markColor={markColor} onTap={onMediaType} />
        ))}
      </div>
    </div>
  );
}

/**
 * Returns an element instead of calling `FilterView`, so that its hook runs inside a component
 * rendered by React.
 */
export function buildView(state: FilterState, dispatch: Dispatch, viewService: ViewService): ReactNode {
  return <FilterView state={state} dispatch={dispatch} viewService={viewService} />;
}
