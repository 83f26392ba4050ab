import type { AnimationController } from '@/customwidgets/motion/animation_controller';
import type { ReducerTable } from '@/framework/page';
import type { Action } from '@/framework/store';
import { OperateResultAction } from './action';
import type { OperateResultState } from './state';

function _onAnimationReady(state: OperateResultState, action: Action): OperateResultState {
  const next = state.clone();
  next.animationController = action.payload as AnimationController;
  return next;
}

export const reducers: ReducerTable<OperateResultState> = {
  [OperateResultAction.animationReady]: _onAnimationReady,
};
