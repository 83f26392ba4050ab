import { createAction, type Action } from '@/framework/store';
import { Division } from '@/models/division';
import { Village } from '@/models/village';
import type { AreaFormActions, RegionApi } from '@/customwidgets/sheets/area_sheet_state';

// A small region tree and a region API whose replies the tests release one by one.

type Row = [id: string, name: string, letter: string | null];

const DIVISIONS: Record<string, Row[]> = {
  '86': [
    ['9480', '江屿', 'J'],
    ['9301', '澜川', 'L'],
  ],
  '9480': [
    ['9495', '岑沅市', 'C'],
    ['9481', '临澈市', 'L'],
  ],
  '9301': [['9302', '澜安市', 'L']],
  '9302': [['9303', '澜北区', 'L']],
  '9495': [
    ['9502', '蔚砚县', 'W'],
    ['9503', '松岙县', 'S'],
  ],
  '9481': [['9482', '临澈区', 'L']],
};

const VILLAGES: Record<string, Row[]> = {
  '9502': [
    ['950201', '砚山镇', 'Y'],
    ['950202', '蔚水社区', 'W'],
  ],
  '9503': [],
  '9482': [['948201', '澈水街道', 'C']],
  '9303': [['930301', '北塘镇', 'B']],
};

const parentOf = (id: string) => Object.entries(DIVISIONS).find(([, rows]) => rows.some((r) => r[0] === id))?.[0] ?? null;

export function divisionJson(id: string): Record<string, unknown> {
  const parent = parentOf(id)!;
  const [, name, letter] = DIVISIONS[parent]!.find((r) => r[0] === id)!;
  return { id, name, parentId: parent, shortName: name.replace(/[市县区]$/, ''), firstLetter: letter, level: 1 };
}

export function division(id: string): Division {
  return Division.fromJSON(divisionJson(id));
}

export function villagesOf(countyId: string): Record<string, unknown>[] {
  return (VILLAGES[countyId] ?? []).map(([id, name, letter]) => ({ id, name, countyId, firstLetter: letter }));
}

export function divisionsOf(parentId: string): Record<string, unknown>[] {
  return (DIVISIONS[parentId] ?? []).map(([id]) => divisionJson(id));
}

export interface PendingLoad {
  readonly what: string;
  /** Answers with the tree's list, or with the given "data" (null: a reply without a list). */
  reply(data?: unknown[] | null): Promise<void>;
}

/**
 * A region API that logs each request into `log` ("load division 86") and answers at once
 * (`auto`) or when the test releases it.
 */
export function fakeRegionApi(log: string[], auto = true): RegionApi & { pending: PendingLoad[] } {
  const pending: PendingLoad[] = [];
  const request = (what: string, tree: () => unknown[]) => {
    log.push(`load ${what}`);
    return new Promise<unknown[] | null>((resolve) => {
      const load: PendingLoad = {
        what,
        reply: async (data) => {
          resolve(data === undefined ? tree() : data);
          await new Promise((r) => setTimeout(r, 0));
        },
      };
      if (auto) resolve(tree());
      else pending.push(load);
    });
  };
  return {
    pending,
    loadDivisions: (parentId) => request(`division ${parentId}`, () => divisionsOf(parentId ?? '')),
    loadVillages: (countyId) => request(`village ${countyId}`, () => villagesOf(countyId ?? '')),
  };
}

const nameOf = (payload: unknown) => (payload ? ((payload as { name: string | null }).name ?? '?') : 'null');

/** "selectCity(岑沅市)" for the form's actions, "global.city(null)" for the global store's. */
export function describeAction(a: Action): string {
  const [owner, member] = a.type.split('.');
  if (owner === 'GlobalAction') return `global.${member!.replace('changeGlobal', '').toLowerCase()}(${nameOf(a.payload)})`;
  if (owner === 'List') return 'refresh';
  return `${member}(${nameOf(a.payload)})`;
}

/** Action creators shaped like a form screen's. */
export const formActions: AreaFormActions = {
  onSelectProvince: (d) => createAction('Form.selectProvince', d),
  onSelectCity: (d) => createAction('Form.selectCity', d),
  onSelectCounty: (d) => createAction('Form.selectCounty', d),
  onSelectVillage: (v: Village | null) => createAction('Form.selectVillage', v),
};

export const listRefresh: Action = createAction('List.refreshData');
