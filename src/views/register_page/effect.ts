/*
 * Runs the side effects of the registration form: it gives the state the controllers and focus
 * nodes its fields bind to, releases them when the page goes, asks for an SMS code and submits the
 * form. Init has to come first, because the state starts with null in those places. A submission
 * must pass the local checks before a request is made, and the server's reply then goes to the
 * shared sign-in step.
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
import { RegisterAction, RegisterActionCreator } from './action';
import type { RegisterState } from './state';

type Ctx = EffectContext<RegisterState>;

const SUBMIT_ANIMATION_MS = 1000;

function _onInit(_action: Action, ctx: Ctx): void {
  // The account and the text of its controller both start as '', so the state and the field agree
  // from the beginning.
  void ctx.dispatch(
    RegisterActionCreator.onInitialized({
      account: '',
      submitAnimationController: new AnimationController({ duration: SUBMIT_ANIMATION_MS, vsync: CustomstfState.of(ctx) }),
      accountFocusNode: new FocusNode(),
      realNameFocusNode: new FocusNode(),
      valiCodeFocusNode: new FocusNode(),
      pwdFocusNode: new FocusNode(),
      confirmPwdFocusNode: new FocusNode(),
      accountTextEditingController: new TextEditingController(''),
      realNameTextEditingController: new TextEditingController(''),
      valiCodeTextEditingController: new TextEditingController(''),
      pwdTextEditingController: new TextEditingController(''),
      confirmPwdTextEditingController: new TextEditingController(''),
    }),
  );
}

function _onDispose(_action: Action, ctx: Ctx): void {
  const s = ctx.state;
  // The countdown's timer is held in the state, so it has to be ended here together with the
  // controllers.
  stopSmsCountdown(s);
  s.submitAnimationController?.dispose();
  for (const node of [s.accountFocusNode, s.realNameFocusNode, s.valiCodeFocusNode, s.pwdFocusNode, s.confirmPwdFocusNode]) {
    node?.dispose();
  }
  for (const c of [
    s.accountTextEditingController,
    s.realNameTextEditingController,
    s.valiCodeTextEditingController,
    s.pwdTextEditingController,
    s.confirmPwdTextEditingController,
  ]) {
    c?.dispose();
  }
}

/**
 * trim also strips the full-width space U+3000, so a field holding nothing else counts as blank.
 */
const isBlank = (text: string | null | undefined) => text === null || text === undefined || text.trim() === '';

/** The first check that fails gives its toast; none: null. */
export function registerProblem(s: Pick<RegisterState, 'account' | 'realName' | 'pwd' | 'confirmPwd'>): string | null {
  // The phone is checked before the name, although the name stands first in the form: an empty
  // form reports only the missing phone.
  if (isBlank(s.account)) return NO_PHONE;
  if (isBlank(s.realName)) return '请输入姓名';
  if (isBlank(s.pwd)) return '请输入密码';
  if (isBlank(s.confirmPwd)) return '请输入确认密码';
  // As typed: a blank at the end counts, although the server client trims both alike.
  if (s.pwd !== s.confirmPwd) return '密码与确认密码不一致';
  return null;
}

/** The number's length and the code are the server's to judge. */
function _onRegisterBtnClicked(_action: Action, ctx: Ctx): Promise<void> {
  return oneSubmission(ctx, 'register', async () => {
    const s = ctx.state;
    const problem = registerProblem(s);
    if (problem !== null) {
      Toast.show(problem);
      return;
    }
    // The confirmation goes in before the password. All five arguments are strings, so a swapped
    // pair would not show up as a type error.
    finishSignIn(ctx, await ApiHelper.register(s.confirmPwd, s.pwd, s.account, s.realName, s.valiCode));
  });
}

function _onSendSmsBtnClicked(_action: Action, ctx: Ctx): Promise<void> {
  return sendSmsCode(ctx, {
    onChangeSeconds: RegisterActionCreator.onChangeSecondWaitForResentSms,
    send: (phone) => ApiHelper.sendSmsForRegister(phone),
  });
}

export const effects = RegisterAction.effects<RegisterState>({
  [Lifecycle.initState]: _onInit,
  [Lifecycle.dispose]: _onDispose,
  onSendSmsBtnClicked: _onSendSmsBtnClicked,
  onRegisterBtnClicked: _onRegisterBtnClicked,
});
