/*
 * Keeps the remark in the state as a string, with null and undefined stored as ''.
 */
import { setField, textOrEmpty } from '@/framework/store';
import { MemberGroupApplyAction } from './action';
import type { MemberGroupApplyState } from './state';

export const reducers = MemberGroupApplyAction.reducers<MemberGroupApplyState>({
  onRemarkChanged: setField('remark', textOrEmpty),
});
