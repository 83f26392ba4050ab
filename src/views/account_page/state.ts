import type { Args } from '@/framework/page';
import { GlobalPageState } from '@/globalbasestate/state';
import type { Member } from '@/models/member';
import { MemberHelper } from '@/util/api/member_helper';

/**
 * The account screen. Only the avatar comes from `member`; the name and the rows are read from
 * the stored record at every build.
 */
export class AccountState extends GlobalPageState {
  /** The stored member as the screen opened, replaced by each reloaded record. */
  member: Member | null = null;
}

export function initState(_args: Args): AccountState {
  const state = new AccountState();
  state.member = MemberHelper.getLoginedUser();
  return state;
}
