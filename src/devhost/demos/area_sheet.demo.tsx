/*
 * Opens the region sheet in its two modes and puts what the sheet dispatches on the screen as
 * text. In form mode the sheet gets the page's own select actions, and their reducers store each
 * level and log it. In filter mode it gets one refresh action, whose effect works out a region key
 * from the state and dispatches it on to a reducer that logs it. Both pages are connected to the
 * global store through globalUpdate and print the global region, so a change there can be told
 * from a change in the page's own fields.
 */
import { DownOutline } from 'antd-mobile-icons';
import { openAreaBottomSheet } from '@/customwidgets/sheets/area_bottom_sheet';
import { areaSheetStartOf } from '@/customwidgets/sheets/area_sheet_state';
import { defineActions, none, payload, type PayloadAction } from '@/framework/actions';
import { Page, type ViewFn } from '@/framework/page';
import { GlobalPageState } from '@/globalbasestate/state';
import { GlobalStore, globalUpdate } from '@/globalbasestate/store';
import type { Division } from '@/models/division';
import type { Village } from '@/models/village';
import { registerDemo } from '@/devhost/registry';
import { demoButton, DemoFrame } from './demo_frame';

// Two stand-in screens for the region picker: a form that keeps the reported path, and a list
// whose refresh shows the region key its request would carry.

const names = (...parts: (Division | Village | null)[]) =>
  parts
    .filter((p): p is Division | Village => p !== null)
    .map((p) => p.name)
    .join(' / ');

/**
 * With no global level set the joined names are an empty string, and the line falls back to 全国.
 */
const globalLine = (s: GlobalPageState) => `全局地区：${names(s.globalProvince, s.globalCity, s.globalCounty) || '全国'}`;

// ---- form -------------------------------------------------------------------------------------

class DemoFormState extends GlobalPageState {
  /**
   * Null stands for a level that is not chosen, and names() leaves such levels out of the path.
   */
  selectedProvince: Division | null = null;
  selectedCity: Division | null = null;
  selectedCounty: Division | null = null;
  selectedVillage: Village | null = null;
  /**
   * In order of arrival; each report adds an entry and none is removed.
   */
  reports: string[] = [];
}

/**
 * The sheet receives the whole set of creators, so it can report each level separately.
 */
const DemoFormAction = defineActions(
  'DemoFormAction',
  {
    selectProvince: payload<Division | null>(),
    selectCity: payload<Division | null>(),
    selectCounty: payload<Division | null>(),
    selectVillage: payload<Village | null>(),
  },
  { selectProvince: 'onSelectProvince', selectCity: 'onSelectCity', selectCounty: 'onSelectCounty', selectVillage: 'onSelectVillage' },
);
const DemoFormActionCreator = DemoFormAction.creators;

/**
 * These must stay names of DemoFormState fields: keepReport writes through a cast, and the
 * compiler would not notice a field that is gone.
 */
type FormField = 'selectedProvince' | 'selectedCity' | 'selectedCounty' | 'selectedVillage';

/** Keeps the reported level and notes the report, as "selectCity(岑沅市)". */
function keepReport(field: FormField) {
  // One body serves all four levels; the field is fixed when the reducer table below is built.
  return (s: DemoFormState, a: PayloadAction<Division | Village | null>): DemoFormState => {
    const next = s.clone();
    // The cast is needed because a field picked at run time may hold a Division or a Village. An
    // undefined payload is stored as null, since names() filters out null alone and would fail on
    // undefined.
    (next as unknown as Record<FormField, unknown>)[field] = a.payload ?? null;
    // Takes the part of the action type after the dot, so it relies on types of the form
    // "set.member".
    const member = a.type.split('.')[1];
    // A new array, so the previous state's list keeps its length. A cleared level is logged too,
    // with "null" in the brackets.
    next.reports = [...s.reports, `${member}(${a.payload?.name ?? 'null'})`];
    return next;
  };
}

const formReducers = DemoFormAction.reducers<DemoFormState>({
  selectProvince: keepReport('selectedProvince'),
  selectCity: keepReport('selectedCity'),
  selectCounty: keepReport('selectedCounty'),
  selectVillage: keepReport('selectedVillage'),
});

/**
 * The sheet's promise is not awaited: the view changes through the dispatched actions, not through
 * a result of the call.
 */
const formView: ViewFn<DemoFormState> = (state, dispatch) => (
  <>
    <button
      type="button"
      data-testid="form-region"
      style={{ ...demoButton, textAlign: 'left' }}
      onClick={() =>
        void openAreaBottomSheet({ ...areaSheetStartOf(state), dispatch, mode: 'form', actions: DemoFormActionCreator })
      }
    >
      所在地区：{names(state.selectedProvince, state.selectedCity, state.selectedCounty, state.selectedVillage) || '请选择'}
    </button>
    <div data-testid="global-region">{globalLine(state)}</div>
    <ol data-testid="form-reports" style={{ margin: 0, paddingLeft: 20, fontSize: 13 }}>
      {state.reports.map((r, i) => (
        <li key={i}>{r}</li>
      ))}
    </ol>
  </>
);

const formPage = new Page<DemoFormState>({
  name: 'DemoFormPage',
  initState: () => new DemoFormState(),
  reducers: formReducers,
  view: formView,
}).connectExtraStore(GlobalStore.store, globalUpdate);

// ---- list -------------------------------------------------------------------------------------

class DemoListState extends GlobalPageState {
  /**
   * One entry per refresh, even when the region key is the same as before.
   */
  requests: string[] = [];
}

const DemoListAction = defineActions('DemoListAction', {
  refreshData: none,
  /** The region key the list's request would carry. */
  requested: payload<string>(),
});

/** The one region key that the lists put into their first-page request. */
function regionKey(s: DemoListState): string {
  // The narrowest level wins. With a province, a city and the county 9502 all set, the result is
  // "countyId=9502" alone; asking for the province first would widen the list to the whole
  // province.
  if (s.globalCounty) return `countyId=${s.globalCounty.id}`;
  if (s.globalCity) return `cityId=${s.globalCity.id}`;
  if (s.globalProvince) return `provinceId=${s.globalProvince.id}`;
  return '无地区';
}

const listView: ViewFn<DemoListState> = (state, dispatch) => {
  // The same order as in regionKey, so the button names the level that the next request would
  // carry.
  const region = state.globalCounty ?? state.globalCity ?? state.globalProvince;
  return (
    <>
      <button
        type="button"
        data-testid="list-region"
        style={{ ...demoButton, alignSelf: 'flex-start', display: 'flex', alignItems: 'center', gap: 4 }}
        onClick={() =>
          void openAreaBottomSheet({
            ...areaSheetStartOf(state),
            dispatch,
            mode: 'filter',
            refreshAction: DemoListAction.creators.refreshData(),
          })
        }
      >
        {region?.shortName ?? '全国'}
        <DownOutline />
      </button>
      <div data-testid="global-region">{globalLine(state)}</div>
      <ol data-testid="list-requests" style={{ margin: 0, paddingLeft: 20, fontSize: 13 }}>
        {state.requests.map((r, i) => (
          <li key={i}>{r}</li>
        ))}
      </ol>
    </>
  );
};

const listPage = new Page<DemoListState>({
  name: 'DemoListPage',
  initState: () => new DemoListState(),
  reducers: DemoListAction.reducers<DemoListState>({
    // Logs the key it is given and works out nothing itself; the effect below has already chosen
    // it.
    requested: (s, a) => {
      const next = s.clone();
      next.requests = [...s.requests, a.payload];
      return next;
    },
  }),
  effects: DemoListAction.effects<DemoListState>({
    // The refresh action carries no region, and the key is read from the state when the effect
    // runs. The new global region must therefore be in the page's state before the refresh is
    // dispatched, or the old key is logged.
    refreshData: (_a, ctx) => ctx.dispatch(DemoListAction.creators.requested(regionKey(ctx.state))),
  }),
  view: listView,
}).connectExtraStore(GlobalStore.store, globalUpdate);

// DemoFrame hands its close straight to onClick, so the wrapper keeps the click event from
// reaching the demo's close as an argument.
registerDemo('areaSheetForm', (close) => (
  <DemoFrame title="地区选择（表单）" close={() => close()}>
    {formPage.buildView()}
  </DemoFrame>
));

registerDemo('areaSheetFilter', (close) => (
  <DemoFrame title="地区选择（列表筛选）" close={() => close()}>
    {listPage.buildView()}
  </DemoFrame>
));
