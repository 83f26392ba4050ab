import { BaseState } from '@/framework/clone';
import type { Args } from '@/framework/page';
import { MemberGroup } from '@/models/member_group';

export class MemberGroupApplyState extends BaseState {
  /** Null only when the form was opened without a team; it then goes back at once. */
  memberGroup: MemberGroup | null = null;
  remark = '';
}

export function initState(args: Args): MemberGroupApplyState {
  const state = new MemberGroupApplyState();
  const given = args?.['memberGroup'];
  if (given instanceof MemberGroup) state.memberGroup = given;
  return state;
}
