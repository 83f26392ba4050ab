import { setField } from '@/framework/store';
import { ActivityDetailAction } from './action';
import type { ActivityDetailState } from './state';

export const reducers = ActivityDetailAction.reducers<ActivityDetailState>({
  // Only a boolean true counts; once enrolled, the screen stays so.
  checkIsEnrolledSuccess: setField('isEnrolled', (payload) => payload === true),
});
