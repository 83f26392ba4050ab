import type { PayloadAction } from '@/framework/actions';
import { setField } from '@/framework/store';
import { FilterCondition } from '@/models/filter_condition';
import { SchemeGroup } from '@/models/scheme_group';
import type { JsonValue } from '@/util/api/json';
import { AnalyseAction } from './action';
import type { AnalyseState } from './state';

type Json = { [key: string]: JsonValue };

const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * The scheme groups of a reply's `data`, in reply order: "name", "id" and one condition per entry
 * of "schemeVoList". Anything that is not a list gives no groups, and no schemes for a group.
 */
export function extractSchemeTree(data: unknown): SchemeGroup[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).map((g) => {
    const schemes: Json[] = Array.isArray(g.schemeVoList) ? g.schemeVoList.filter(isRecord) : [];
    return new SchemeGroup(
      textOf(g.name),
      g.id ?? null,
      schemes.map((s) => new FilterCondition(textOf(s.name), false, s.id ?? null)),
    );
  });
}

function _onLoadSchemeTreeSuccess(state: AnalyseState, action: PayloadAction<unknown>): AnalyseState {
  const next = state.clone();
  next.schemeTree = extractSchemeTree(action.payload);
  // The drawer reads the groups from its own state; a copy of it holds the new ones.
  next.filterState = state.filterState.clone();
  next.filterState.schemeTree = next.schemeTree;
  return next;
}

export const reducers = AnalyseAction.reducers<AnalyseState>({
  action: (state) => state.clone(),
  loadSchemeTreeSuccess: _onLoadSchemeTreeSuccess,
  changeWebviewController: setField('webViewController'),
  refreshed: setField('refreshed', () => true),
});
