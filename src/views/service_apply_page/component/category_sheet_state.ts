import { replyList, type LevelStatus } from '@/customwidgets/sheets/level_loads';
import { genLetterMap, type LetterGroup } from '@/customwidgets/sheets/letter_groups';
import { SheetState } from '@/customwidgets/sheets/sheet_state';
import type { Dispatch } from '@/framework/page';
import { ActivityCategory } from '@/models/activity_category';
import { MemberGroup } from '@/models/member_group';
import { ApiHelper } from '@/util/api/apihelper';
import { ServiceApplyActionCreator } from '../action';

/** 1 main categories, 2 sub-categories, 3 teams. */
export type CategoryLevel = 1 | 2 | 3;

/** The sheet's two server lists, unpaged; each gives the reply's "data" list, or null when there is none. */
export interface CategoryApi {
  loadCategories(parentId: string): Promise<unknown[] | null>;
  loadTeams(categoryId: string): Promise<unknown[] | null>;
}

export const categoryApi: CategoryApi = {
  async loadCategories(parentId) {
    return replyList(await ApiHelper.loadActivityCategoryList({ paging: false, parentId }));
  },
  async loadTeams(activityCategoryId) {
    return replyList(await ApiHelper.loadMemberGroupActCateRelList({ paging: false, activityCategoryId }));
  },
};

export function extractActivityCategoryList(data: readonly unknown[]): ActivityCategory[] {
  return data.map((c) => ActivityCategory.fromJSON(c));
}

/** The team of each team-to-category record. */
export function extractMemberGroupList(data: readonly unknown[]): MemberGroup[] {
  return data.map((r) => MemberGroup.fromJSON((r as { memberGroupVo?: unknown } | null)?.memberGroupVo));
}

export function _genActivityCategoryMap(list: readonly ActivityCategory[]): LetterGroup<ActivityCategory>[] {
  return genLetterMap(list);
}

export function _genMemberGroupMap(list: readonly MemberGroup[]): LetterGroup<MemberGroup>[] {
  return genLetterMap(list);
}

// The main categories are the children of the empty parent.
const TOP = '';

/**
 * The category-and-team picker's state for one opening: the three lists, the choices of this
 * opening and the level shown. Every choice goes to the form at once, the dispatches of one tap
 * in one synchronous step; the sheet keeps its own copy for its display.
 */
export class _CategoryBottomSheetState extends SheetState<CategoryLevel> {
  activityCategory1List: ActivityCategory[] = [];
  activityCategory2List: ActivityCategory[] = [];
  memberGroupList: MemberGroup[] = [];
  selectedActivityCategory1: ActivityCategory | null = null;
  selectedActivityCategory2: ActivityCategory | null = null;
  selectedMemberGroupList: MemberGroup[] = [];
  curLevel: CategoryLevel = 1;

  // A level lists only the children of the current choice (the level loads): a reply for a
  // category no longer chosen is dropped, and the rows of another parent are never offered as
  // this one's.

  constructor(
    private readonly dispatch: Dispatch,
    private readonly api: CategoryApi,
  ) {
    super();
  }

  initState(): void {
    this.curLevel = 1;
    this.loads.start(1, TOP, () => this.api.loadCategories(TOP), (data) => (this.activityCategory1List = extractActivityCategoryList(data)));
  }

  /** Whether the rows of `level` are there for the current choice. */
  levelStatus(level: CategoryLevel): LevelStatus {
    return this.loads.status(level, this.parentOf(level));
  }

  isChosen(team: MemberGroup): boolean {
    return this.selectedMemberGroupList.some((t) => t.id === team.id);
  }

  onCategory1Tap(c: ActivityCategory): void {
    if (!this.isAlive()) return;
    this.selectedActivityCategory1 = c;
    this.selectedActivityCategory2 = null;
    this.selectedMemberGroupList = [];
    this.curLevel = 2;
    this.changed();
    if (c.id !== null) {
      const parent = c.id;
      this.loads.start(2, parent, () => this.api.loadCategories(parent), (data) => (this.activityCategory2List = extractActivityCategoryList(data)));
    }
    void this.dispatch(ServiceApplyActionCreator.onSelectActivityCategory1(c));
    void this.dispatch(ServiceApplyActionCreator.onSelectActivityCategory2(null));
    void this.dispatch(ServiceApplyActionCreator.onSelectMemberGroup(null));
  }

  onCategory2Tap(c: ActivityCategory): void {
    if (!this.isAlive()) return;
    this.selectedActivityCategory2 = c;
    this.selectedMemberGroupList = [];
    this.curLevel = 3;
    this.changed();
    if (c.id !== null) {
      const category = c.id;
      this.loads.start(3, category, () => this.api.loadTeams(category), (data) => (this.memberGroupList = extractMemberGroupList(data)));
    }
    void this.dispatch(ServiceApplyActionCreator.onSelectActivityCategory2(c));
    void this.dispatch(ServiceApplyActionCreator.onSelectMemberGroup(null));
  }

  /** A chosen team leaves the choice; another one joins it at the end. */
  onMemberGroupTap(t: MemberGroup): void {
    if (!this.isAlive()) return;
    const next = this.isChosen(t) ? this.selectedMemberGroupList.filter((x) => x.id !== t.id) : [...this.selectedMemberGroupList, t];
    this.selectedMemberGroupList = next;
    this.curLevel = 3;
    this.changed();
    void this.dispatch(ServiceApplyActionCreator.onSelectMemberGroup(next));
  }

  /** A tap on the main category (1) or the sub-category (2) of the header line: back to that level, nothing reloaded. */
  onHeaderTap(level: 1 | 2): void {
    if (!this.isAlive()) return;
    if (level === 1) {
      if (!this.selectedActivityCategory1) return;
      this.selectedActivityCategory2 = null;
      this.selectedMemberGroupList = [];
      this.curLevel = 1;
      this.changed();
      void this.dispatch(ServiceApplyActionCreator.onSelectActivityCategory2(null));
      void this.dispatch(ServiceApplyActionCreator.onSelectMemberGroup(null));
      return;
    }
    if (!this.selectedActivityCategory2) return;
    this.selectedMemberGroupList = [];
    this.curLevel = 2;
    this.changed();
    void this.dispatch(ServiceApplyActionCreator.onSelectMemberGroup(null));
  }

  private parentOf(level: CategoryLevel): string | null {
    if (level === 1) return TOP;
    if (level === 2) return this.selectedActivityCategory1?.id ?? null;
    return this.selectedActivityCategory2?.id ?? null;
  }
}
