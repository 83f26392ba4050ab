/*
 * Ties one animation controller to the page's life: the init effect builds it and hands it to the
 * state through an action, and the dispose effect releases whichever one the state then holds.
 */
import { AnimationController } from '@/customwidgets/motion/animation_controller';
import { CustomstfState } from '@/customwidgets/motion/customstf_state';
import { Lifecycle } from '@/framework/lifecycle';
import type { EffectContext } from '@/framework/page';
import type { Action } from '@/framework/store';
import { OperateResultAction, OperateResultActionCreator } from './action';
import type { OperateResultState } from './state';

function _onInit(_action: Action, ctx: EffectContext<OperateResultState>): void {
  const controller = new AnimationController({ duration: 1000, vsync: CustomstfState.of(ctx) });
  void ctx.dispatch(OperateResultActionCreator.onAnimationReady(controller));
}

function _onDispose(_action: Action, ctx: EffectContext<OperateResultState>): void {
  // Still null if the page goes before a controller has reached the state.
  ctx.state.animationController?.dispose();
}

export const effects = OperateResultAction.effects<OperateResultState>({
  [Lifecycle.initState]: _onInit,
  [Lifecycle.dispose]: _onDispose,
});
