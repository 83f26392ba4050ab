/*
 * Runs the sign-in page's side effects: it creates the focus nodes and controllers, starts the
 * entrance animation, submits the login and disposes what it created. Init passes these objects to
 * the state through onInitialized; the build and dispose handlers fetch them from there and allow
 * for their absence.
 */
import { AnimationController } from '@/customwidgets/motion/animation_controller';
import { CustomstfState } from '@/customwidgets/motion/customstf_state';
import { FocusNode, TextEditingController } from '@/customwidgets/sign_in/text_editing';
import { Lifecycle } from '@/framework/lifecycle';
import type { EffectContext } from '@/framework/page';
import type { Action } from '@/framework/store';
import { Prefs } from '@/platform/preferences';
import { StoredKeys } from '@/platform/stored_keys';
import { ApiHelper } from '@/util/api/apihelper';
import { oneSubmission } from '@/util/one_submission';
import { finishSignIn } from '@/util/api/session';
import { LoginPageAction, LoginPageActionCreator } from './action';
import type { LoginPageState } from './state';

type Ctx = EffectContext<LoginPageState>;

export const ENTRANCE_DELAY_MS = 150;
export const ENTRANCE_MS = 2000;
const SUBMIT_ANIMATION_MS = 1000;

function _onInit(_action: Action, ctx: Ctx): void {
  const vsync = CustomstfState.of(ctx);
  // The stored account goes both into the state and into the text controller, so the field shows
  // the same text a login would send.
  const account = Prefs.getString(StoredKeys.loginId);
  void ctx.dispatch(
    LoginPageActionCreator.onInitialized({
      account,
      accountFocusNode: new FocusNode(),
      pwdFocusNode: new FocusNode(),
      animationController: new AnimationController({ duration: ENTRANCE_MS, vsync }),
      submitAnimationController: new AnimationController({ duration: SUBMIT_ANIMATION_MS, vsync }),
      accountTextEditingController: new TextEditingController(account),
    }),
  );
}

/**
 * After every build: 150 ms later the entrance runs forward. Only the first run shows; one that
 * is moving or has ended is left alone, so rebuilds while typing change nothing of its timing.
 */
function _onBuild(_action: Action, ctx: Ctx): void {
  ctx.setTimeout(() => {
    // Looked up when the timer fires, not when it is set. Three builds within 150 ms set three
    // timers: the first starts the run, the others find it moving and return.
    const controller = ctx.state.animationController;
    if (!controller || controller.isAnimating || controller.value >= 1) return;
    controller.forward();
  }, ENTRANCE_DELAY_MS);
}

function _onDispose(_action: Action, ctx: Ctx): void {
  const s = ctx.state;
  s.animationController?.dispose();
  s.submitAnimationController?.dispose();
  s.accountFocusNode?.dispose();
  s.pwdFocusNode?.dispose();
  s.accountTextEditingController?.dispose();
}

/** No checks of its own: an empty name or password goes to the server, which answers. */
function _onLoginClicked(_action: Action, ctx: Ctx): Promise<void> {
  return oneSubmission(ctx, 'login', async () => {
    // Read inside the callback, so the values sent are those in the state when the submission
    // runs. The reply goes on to finishSignIn whether or not it succeeded.
    const { account, pwd } = ctx.state;
    finishSignIn(ctx, await ApiHelper.login(account, pwd));
  });
}

export const effects = LoginPageAction.effects<LoginPageState>({
  [Lifecycle.initState]: _onInit,
  [Lifecycle.build]: _onBuild,
  [Lifecycle.dispose]: _onDispose,
  onLoginClicked: _onLoginClicked,
});
