import type { ReducerTable } from '@/framework/page';
import type { Action } from '@/framework/store';
import { ActivityDetailAction } from './action';
import type { ActivityDetailState } from './state';

/** Only a boolean true counts; once enrolled, the screen stays so. */
function _onCheckIsEnrolledSuccess(state: ActivityDetailState, action: Action): ActivityDetailState {
  const next = state.clone();
  next.isEnrolled = action.payload === true;
  return next;
}

export const reducers: ReducerTable<ActivityDetailState> = {
  [ActivityDetailAction.checkIsEnrolledSuccess]: _onCheckIsEnrolledSuccess,
};
