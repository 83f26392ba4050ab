/*
 * Holds the result to show and the button's animation controller, and fills the result from the
 * route arguments.
 */
import type { AnimationController } from '@/customwidgets/motion/animation_controller';
import { BaseState } from '@/framework/clone';
import type { Args } from '@/framework/page';
import { OperateResult } from '@/models/operate_result';

export class OperateResultState extends BaseState {
  operateResult: OperateResult = new OperateResult();
  /** Made by init for the continue button; nothing starts it. */
  animationController: AnimationController | null = null;
}

export function initState(args: Args): OperateResultState {
  const state = new OperateResultState();
  const given = args?.['operateResult'];
  // Tested by class, not by shape: missing arguments, a missing key or a look-alike object keep
  // the default result.
  if (given instanceof OperateResult) state.operateResult = given;
  return state;
}
