/*
 * Tests the picker's state object by itself, with no sheet drawn. A fake server notes every
 * request and holds its reply back until the test releases it, so a test can let replies come
 * late, out of turn or after the sheet has closed. A fake dispatch writes each action into a log
 * as short text. The cases then compare both sides of a tap: what the form was told, and what the
 * sheet would show. Before each case the server, the log and the sheet are made anew.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Action } from '@/framework/store';
import type { ActivityCategory } from '@/models/activity_category';
import type { MemberGroup } from '@/models/member_group';
import { _CategoryBottomSheetState, _genMemberGroupMap, extractMemberGroupList, type CategoryApi } from './category_sheet_state';

// The picker's rules over a category tree whose replies the tests release one by one.

type Row = [id: string, name: string, letter: string | null];

/**
 * Keyed by the parent's id, with the main categories under the empty one. A parent without an
 * entry, such as '9', gets an empty list.
 */
const CATEGORIES: Record<string, Row[]> = {
  '': [
    ['1', '社区服务', 'S'],
    ['2', '助老助残', 'Z'],
    ['9', 'abc', 'a'],
  ],
  '1': [
    ['101', '环境整治', 'H'],
    ['102', '邻里互助', 'L'],
  ],
  '2': [['201', '陪伴探访', 'P']],
};

/**
 * Keyed by the id of the sub-category.
 */
const TEAMS: Record<string, Row[]> = {
  '101': [
    ['t1', 'A队', 'A'],
    ['t2', 'B队', 'B'],
    ['t3', 'C队', 'C'],
  ],
  '102': [['t4', 'D队', 'D']],
  '201': [['t5', 'E队', 'E']],
};

/**
 * One request still waiting for its reply. Without an argument, release answers with the rows of
 * the tables above; with null, it gives a reply that has no list.
 */
interface Pending {
  readonly what: string;
  release(data?: unknown[] | null): Promise<void>;
}

/**
 * Stands in for both server lists. asked keeps every request in order, for good, while pending
 * holds those not yet answered.
 */
function fakeApi(): CategoryApi & { pending: Pending[]; asked: string[] } {
  const pending: Pending[] = [];
  const asked: string[] = [];
  const request = (what: string, rows: () => unknown[]) => {
    asked.push(what);
    // A promise runs its executor at once, so the request is already in pending when the load call
    // returns and can be released right after a tap.
    return new Promise<unknown[] | null>((resolve) => {
      pending.push({
        what,
        release: async (data) => {
          // Tests for undefined and not for any empty value, because null has a meaning of its own
          // here and must reach the sheet.
          resolve(data === undefined ? rows() : data);
          // Waits for a timer so that the promise callbacks started by the reply have run before
          // the test looks at the sheet.
          await new Promise((r) => setTimeout(r, 0));
        },
      });
    });
  };
  return {
    pending,
    asked,
    loadCategories: (parentId) =>
      request(`categories ${parentId}`, () => (CATEGORIES[parentId] ?? []).map(([id, name, firstLetter]) => ({ id, name, parentId, firstLetter }))),
    // The team sits inside memberGroupVo, and the record around it has an id of its own: 'rt1' for
    // team 't1'.
    loadTeams: (id) =>
      request(`teams ${id}`, () =>
        (TEAMS[id] ?? []).map(([tid, name, firstLetter]) => ({ id: `r${tid}`, activityCategoryId: id, memberGroupVo: { id: tid, name, firstLetter } })),
      ),
  };
}

/**
 * Keeps two cases apart: null, when a category tap clears the teams, and [], when the last chosen
 * team was tapped away.
 */
const nameOf = (payload: unknown): string => {
  if (payload === null || payload === undefined) return 'null';
  if (Array.isArray(payload)) return `[${payload.map((t: MemberGroup) => t.name).join(',')}]`;
  return (payload as { name: string | null }).name ?? '?';
};
/**
 * Takes the part of the type after its first dot, so a cleared team choice reads
 * onSelectMemberGroup(null).
 */
const describeAction = (a: Action) => `${a.type.split('.')[1]}(${nameOf(a.payload)})`;

let api: ReturnType<typeof fakeApi>;
let log: string[];
let sheet: _CategoryBottomSheetState;

/** Releases the oldest reply still pending for `what`. */
async function release(what: string, data?: unknown[] | null) {
  // The entry is taken out of pending, so when the same list was asked for twice, a second call
  // releases the second request.
  const i = api.pending.findIndex((p) => p.what === what);
  if (i < 0) throw new Error(`nothing pending for ${what}`);
  const [p] = api.pending.splice(i, 1);
  await p!.release(data);
}

/**
 * Takes the row from the sheet's own list, so a tap passes on the object the sheet made from the
 * reply. It throws when that list has not been loaded yet.
 */
const rowOf = <T extends { name: string | null }>(list: readonly T[], name: string): T => {
  const item = list.find((x) => x.name === name);
  if (!item) throw new Error(`no row ${name}`);
  return item;
};
/**
 * Writes the choice as one line. Unset parts drop out, also the empty text of no teams, which
 * leaves 社区服务 › 环境整治.
 */
const header = () =>
  [sheet.selectedActivityCategory1?.name, sheet.selectedActivityCategory2?.name, sheet.selectedMemberGroupList.map((t) => t.name).join(',')]
    .filter(Boolean)
    .join(' › ');

/**
 * Goes through the three levels in order, as each list must be there before a row can be tapped in
 * it. Clearing the log at the end drops the five reports made on the way, three for the main
 * category and two for the sub-category.
 */
async function openAtTeams(): Promise<void> {
  sheet.initState();
  await release('categories ');
  sheet.onCategory1Tap(rowOf(sheet.activityCategory1List, '社区服务'));
  await release('categories 1');
  sheet.onCategory2Tap(rowOf(sheet.activityCategory2List, '环境整治'));
  await release('teams 101');
  log.length = 0;
}

beforeEach(() => {
  api = fakeApi();
  log = [];
  // An async function runs up to its first await when called, so the log fills in call order
  // without any waiting.
  sheet = new _CategoryBottomSheetState(async (a) => void log.push(describeAction(a)), api);
});

describe('category-and-team picker: taps', () => {
  it('a main category reports itself and clears the lower levels, all three before the tap returns', () => {
    sheet.initState();
    expect(api.asked).toEqual(['categories ']);
    // Made by hand because the first list is still pending and offers no row to tap.
    const c = { id: '1', name: '社区服务', firstLetter: 'S' } as ActivityCategory;
    sheet.onCategory1Tap(c);
    // No await: the three dispatches are one synchronous step of the tap.
    expect(log).toEqual(['onSelectActivityCategory1(社区服务)', 'onSelectActivityCategory2(null)', 'onSelectMemberGroup(null)']);
    expect(sheet.curLevel).toBe(2);
    expect(api.asked).toEqual(['categories ', 'categories 1']);
  });

  // Traced for A, B, A, A: the choice goes from [A] to [A,B], then [B], then [B,A]. Tapping the
  // only team again reports an empty list, not null.
  it.each<[string, string[], string, string]>([
    ['A, B, A: a chosen team leaves', ['A队', 'B队', 'A队'], 'onSelectMemberGroup([B队])', '社区服务 › 环境整治 › B队'],
    ['A, B, A, A: chosen again, it goes to the end', ['A队', 'B队', 'A队', 'A队'], 'onSelectMemberGroup([B队,A队])', '社区服务 › 环境整治 › B队,A队'],
    ['A, B, C', ['A队', 'B队', 'C队'], 'onSelectMemberGroup([A队,B队,C队])', '社区服务 › 环境整治 › A队,B队,C队'],
    ['A, A', ['A队', 'A队'], 'onSelectMemberGroup([])', '社区服务 › 环境整治'],
  ])('teams toggle in tap order (%s)', async (_case, taps, last, line) => {
    await openAtTeams();
    for (const name of taps) sheet.onMemberGroupTap(rowOf(sheet.memberGroupList, name));
    expect(log).toHaveLength(taps.length);
    expect(log.at(-1)).toBe(last);
    expect(header()).toBe(line);
    expect(sheet.curLevel).toBe(3);
  });

  // Only the levels below the tapped one are reported as cleared; the tapped category itself is
  // not reported again.
  it.each<[string, 1 | 2, string[], number, string]>([
    ['the main category', 1, ['onSelectActivityCategory2(null)', 'onSelectMemberGroup(null)'], 1, '社区服务'],
    ['the sub-category', 2, ['onSelectMemberGroup(null)'], 2, '社区服务 › 环境整治'],
  ])('a tap on %s of the header line goes back to its level, keeps it chosen and reloads nothing', async (_case, level, reports, shown, line) => {
    await openAtTeams();
    sheet.onMemberGroupTap(rowOf(sheet.memberGroupList, 'B队'));
    log.length = 0;
    const asked = api.asked.length;
    sheet.onHeaderTap(level);
    expect(log).toEqual(reports);
    expect(sheet.curLevel).toBe(shown);
    expect(header()).toBe(line);
    expect(api.asked).toHaveLength(asked);
    // The rows are still there because the parent of this level has not changed.
    expect(sheet.levelStatus(sheet.curLevel)).toBe('rows');
  });

  it('the same sub-category again loads its teams anew, all unchosen', async () => {
    await openAtTeams();
    sheet.onMemberGroupTap(rowOf(sheet.memberGroupList, 'A队'));
    sheet.onHeaderTap(2);
    sheet.onCategory2Tap(rowOf(sheet.activityCategory2List, '环境整治'));
    expect(api.asked.at(-1)).toBe('teams 101');
    expect(sheet.selectedMemberGroupList).toEqual([]);
    expect(log.slice(-2)).toEqual(['onSelectActivityCategory2(环境整治)', 'onSelectMemberGroup(null)']);
  });
});

describe('category-and-team picker: replies', () => {
  it('a level never shows the rows of another parent, and a late reply for an earlier category is dropped', async () => {
    sheet.initState();
    await release('categories ');
    sheet.onCategory1Tap(rowOf(sheet.activityCategory1List, '社区服务'));
    await release('categories 1');
    expect(sheet.levelStatus(2)).toBe('rows');
    sheet.onHeaderTap(1);
    // 助老助残 while the sub-categories of 社区服务 are still in the list: they are not offered.
    sheet.onCategory1Tap(rowOf(sheet.activityCategory1List, '助老助残'));
    // The list still holds the children of '1', but the parent is now '2', so the status must not
    // say 'rows'.
    expect(sheet.levelStatus(2)).toBe('loading');
    sheet.onHeaderTap(1);
    sheet.onCategory1Tap(rowOf(sheet.activityCategory1List, '社区服务'));
    sheet.onHeaderTap(1);
    sheet.onCategory1Tap(rowOf(sheet.activityCategory1List, '助老助残'));
    // The reply for 社区服务 asked second comes late; 助老助残 is chosen, so it changes nothing.
    await release('categories 1');
    expect(sheet.levelStatus(2)).toBe('loading');
    // 助老助残 was tapped twice, so two requests for it are waiting. Both are released before the rows
    // are checked.
    await release('categories 2');
    await release('categories 2');
    expect(sheet.levelStatus(2)).toBe('rows');
    expect(sheet.activityCategory2List.map((c) => c.name)).toEqual(['陪伴探访']);
  });

  it('a reply without a list is a failure with a retry; a reply after the sheet closed is dropped', async () => {
    sheet.initState();
    // null means no list came at all, which counts as a failure and not as an empty level.
    await release('categories ', null);
    expect(sheet.levelStatus(1)).toBe('failed');
    sheet.onRetryTap();
    expect(api.asked).toEqual(['categories ', 'categories ']);
    await release('categories ');
    expect(sheet.levelStatus(1)).toBe('rows');
    sheet.onCategory1Tap(rowOf(sheet.activityCategory1List, '社区服务'));
    sheet.dispose();
    await release('categories 1');
    expect(sheet.activityCategory2List).toEqual([]);
    // The main categories are still in the list after dispose, so a row can be found and tapped,
    // but the handler returns before it changes or reports anything.
    sheet.onCategory1Tap(rowOf(sheet.activityCategory1List, '助老助残'));
    expect(log.filter((l) => l.includes('助老助残'))).toEqual([]);
  });

  it('teams group A to Z by initial, server order within a letter; teams without a usable letter are not listed', () => {
    // The records go through the same extraction as a server reply, so the nesting in
    // memberGroupVo is covered too.
    const teams = extractMemberGroupList(
      [
        ['1', '乙', 'B'],
        ['2', '甲', 'A'],
        ['3', '丙', 'B'],
        ['4', '丁', 'b'],
        ['5', '戊', ''],
        ['6', '己', null],
        ['7', '庚', 'AB'],
      ].map(([id, name, firstLetter]) => ({ memberGroupVo: { id, name, firstLetter } })),
    );
    // A comes before B although its team was second in the list, while 乙 and 丙 keep their order
    // within B. The lower-case 'b', the empty and null letters and the two-letter 'AB' drop out.
    expect(_genMemberGroupMap(teams).map((g) => `${g.letter}:${g.items.map((t) => t.name).join('')}`)).toEqual(['A:甲', 'B:乙丙']);
  });
});
