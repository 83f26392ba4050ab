/*
 * Declares the single action of the result screen, which carries the animation controller from
 * init into the state.
 */
import type { AnimationController } from '@/customwidgets/motion/animation_controller';
import { defineActions, payload } from '@/framework/actions';

export const OperateResultAction = defineActions('OperateResultAction', {
  onAnimationReady: payload<AnimationController>(),
});

export const OperateResultActionCreator = OperateResultAction.creators;
