import type { ReducerTable } from '@/framework/page';
import type { Action } from '@/framework/store';
import { Member } from '@/models/member';
import { AccountAction } from './action';
import type { AccountState } from './state';

/** The reloaded record takes the place of the avatar's member; the stored record is the effect's. */
function _loadMemberSelfSuccess(state: AccountState, action: Action): AccountState {
  const next = state.clone();
  if (action.payload === undefined || action.payload === null) return next;
  next.member = Member.fromJSON(action.payload);
  return next;
}

export const reducers: ReducerTable<AccountState> = {
  [AccountAction.loadMemberSelfSuccess]: _loadMemberSelfSuccess,
};
