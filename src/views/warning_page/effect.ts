import { Lifecycle } from '@/framework/lifecycle';
import type { EffectContext } from '@/framework/page';
import { WarningAction } from './action';
import type { WarningState } from './state';

/** A screen that goes leaves no drawer or list open behind it for back to act on. */
function _onHidden(_action: unknown, ctx: EffectContext<WarningState>): void {
  ctx.state.scaffoldKey.closeEndDrawer();
  ctx.state.dropdownMenuController.hide();
}

export const effects = WarningAction.effects<WarningState>({
  [Lifecycle.disappear]: _onHidden,
  [Lifecycle.dispose]: _onHidden,
});
