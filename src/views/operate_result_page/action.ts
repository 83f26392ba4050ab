import type { AnimationController } from '@/customwidgets/motion/animation_controller';
import { createAction, type Action } from '@/framework/store';

export const OperateResultAction = {
  animationReady: 'OperateResultAction.animationReady',
} as const;

export class OperateResultActionCreator {
  static onAnimationReady(controller: AnimationController): Action<AnimationController> {
    return createAction(OperateResultAction.animationReady, controller);
  }
}
