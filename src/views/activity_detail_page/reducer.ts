import type { ReducerTable } from '@/framework/page';
import { setField } from '@/framework/store';
import { ActivityDetailAction } from './action';
import type { ActivityDetailState } from './state';

export const reducers: ReducerTable<ActivityDetailState> = {
  // Only a boolean true counts; once enrolled, the screen stays so.
  [ActivityDetailAction.checkIsEnrolledSuccess]: setField('isEnrolled', (payload) => payload === true),
};
