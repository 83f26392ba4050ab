/*
 * Runs the side effects of the SMS sign-in screen. Init creates the controllers and focus nodes
 * and hands them to the state, where the view picks them up and dispose later releases them. In
 * between, one handler asks for a code and another signs in with the phone number and code held in
 * the state.
 */
import { AnimationController } from '@/customwidgets/motion/animation_controller';
import { CustomstfState } from '@/customwidgets/motion/customstf_state';
import { FocusNode, TextEditingController } from '@/customwidgets/sign_in/text_editing';
import { Lifecycle } from '@/framework/lifecycle';
import type { EffectContext } from '@/framework/page';
import type { Action } from '@/framework/store';
import { ApiHelper } from '@/util/api/apihelper';
import { oneSubmission } from '@/util/one_submission';
import { finishSignIn } from '@/util/api/session';
import { NO_PHONE, sendSmsCode, stopSmsCountdown } from '@/util/sms_countdown';
import { Toast } from '@/util/toast';
import { SmsLoginAction, SmsLoginActionCreator } from './action';
import type { SmsLoginState } from './state';

type Ctx = EffectContext<SmsLoginState>;

const SUBMIT_ANIMATION_MS = 1000;

/** No stored value is read: the phone field starts empty even when a login name is stored. */
function _onInit(_action: Action, ctx: Ctx): void {
  // All the objects travel in one action, because the view waits only for
  // `submitAnimationController` before it draws fields that use the others.
  void ctx.dispatch(
    SmsLoginActionCreator.onInitialized({
      account: '',
      accountFocusNode: new FocusNode(),
      valiCodeFocusNode: new FocusNode(),
      submitAnimationController: new AnimationController({ duration: SUBMIT_ANIMATION_MS, vsync: CustomstfState.of(ctx) }),
      accountTextEditingController: new TextEditingController(''),
      valiCodeTextEditingController: new TextEditingController(''),
    }),
  );
}

/**
 * The fields are null until init has delivered them, hence the optional calls: a page that goes
 * earlier has nothing to release.
 */
function _onDispose(_action: Action, ctx: Ctx): void {
  const s = ctx.state;
  stopSmsCountdown(s);
  s.submitAnimationController?.dispose();
  s.accountFocusNode?.dispose();
  s.valiCodeFocusNode?.dispose();
  s.accountTextEditingController?.dispose();
  s.valiCodeTextEditingController?.dispose();
}

/** Only a blank number is refused here; the code and the number's length are the server's to judge. */
function _onLoginBtnClicked(_action: Action, ctx: Ctx): Promise<void> {
  // While one sign-in is pending, a second tap sends no request.
  return oneSubmission(ctx, 'login', async () => {
    const { account, valiCode } = ctx.state;
    // Trimming serves only this check. A number such as " 139 " is passed on with its spaces, as
    // typed.
    if (account === null || account === undefined || account.trim() === '') {
      Toast.show(NO_PHONE);
      return;
    }
    // `ctx` goes along because the screen may be gone by the time the reply arrives, and then no
    // other screen may be opened.
    finishSignIn(ctx, await ApiHelper.loginWithSms(account, valiCode));
  });
}

function _onSendSmsBtnClicked(_action: Action, ctx: Ctx): Promise<void> {
  return sendSmsCode(ctx, {
    onChangeSeconds: SmsLoginActionCreator.onChangeSecondWaitForResentSms,
    send: (phone) => ApiHelper.sendSmsForLogin(phone),
  });
}

export const effects = SmsLoginAction.effects<SmsLoginState>({
  [Lifecycle.initState]: _onInit,
  [Lifecycle.dispose]: _onDispose,
  onLoginBtnClicked: _onLoginBtnClicked,
  onSendSmsBtnClicked: _onSendSmsBtnClicked,
});
