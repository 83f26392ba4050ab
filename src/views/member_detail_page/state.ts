import type { Args } from '@/framework/page';
import { GlobalPageState } from '@/globalbasestate/state';
import type { Activity } from '@/models/activity';
import { Member } from '@/models/member';
import type { MemberGroup } from '@/models/member_group';
import { RefreshController } from '@/customwidgets/list/refresh_controller';

export const TAB_LABELS = ['参与活动', '志愿团队'] as const;

/** A volunteer's record: the header, then the activities and the teams, each loaded once. */
export class MemberDetailState extends GlobalPageState {
  title = '';
  /** The volunteer shown, from the argument "member". */
  member: Member | null = null;
  tabList: readonly string[] = TAB_LABELS;
  tabIndex = 0;
  /** One per title, in reply order. */
  activityList: readonly Activity[] = [];
  memberGroupList: readonly MemberGroup[] = [];
  /** The loads of the two lists, shared by every copy of the state. */
  activityLoad = new RefreshController();
  memberGroupLoad = new RefreshController();
}

export function initState(args: Args): MemberDetailState {
  const state = new MemberDetailState();
  // Every opener passes one; without it the screen shows an empty record and asks for nothing.
  state.member = args?.member instanceof Member ? args.member : null;
  return state;
}
