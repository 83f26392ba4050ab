import type { PayloadAction } from '@/framework/actions';
import { Member } from '@/models/member';
import { AccountAction } from './action';
import type { AccountState } from './state';

/** The reloaded record takes the place of the avatar's member; the stored record is the effect's. */
function _loadMemberSelfSuccess(state: AccountState, action: PayloadAction<unknown>): AccountState {
  const next = state.clone();
  if (action.payload === undefined || action.payload === null) return next;
  next.member = Member.fromJSON(action.payload);
  return next;
}

export const reducers = AccountAction.reducers<AccountState>({
  loadMemberSelfSuccess: _loadMemberSelfSuccess,
});
