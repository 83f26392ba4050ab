/*
 * Stores the controller made at init in the state, for the view and the dispose effect.
 */
import { setField } from '@/framework/store';
import { OperateResultAction } from './action';
import type { OperateResultState } from './state';

export const reducers = OperateResultAction.reducers<OperateResultState>({
  onAnimationReady: setField('animationController'),
});
