import type { AnimationController } from '@/customwidgets/motion/animation_controller';
import type { FocusNode, TextEditingController } from '@/customwidgets/sign_in/text_editing';
import { createAction, type Action } from '@/framework/store';

export const SmsLoginAction = {
  accountChanged: 'SmsLoginAction.accountChanged',
  valiCodeChanged: 'SmsLoginAction.valiCodeChanged',
  sendSmsBtnClicked: 'SmsLoginAction.sendSmsBtnClicked',
  loginBtnClicked: 'SmsLoginAction.loginBtnClicked',
  changeSecondWaitForResentSms: 'SmsLoginAction.changeSecondWaitForResentSms',
  /** Init has made the controllers and focus nodes. */
  initialized: 'SmsLoginAction.initialized',
} as const;

export interface SmsLoginParts {
  account: string;
  submitAnimationController: AnimationController;
  accountFocusNode: FocusNode;
  valiCodeFocusNode: FocusNode;
  accountTextEditingController: TextEditingController;
  valiCodeTextEditingController: TextEditingController;
}

export class SmsLoginActionCreator {
  static onAccountChange(text: string | null | undefined): Action<string | null | undefined> {
    return createAction(SmsLoginAction.accountChanged, text);
  }
  static onValiCodeChange(text: string | null | undefined): Action<string | null | undefined> {
    return createAction(SmsLoginAction.valiCodeChanged, text);
  }
  static onSendSmsBtnClicked(): Action {
    return createAction(SmsLoginAction.sendSmsBtnClicked);
  }
  static onLoginBtnClicked(): Action {
    return createAction(SmsLoginAction.loginBtnClicked);
  }
  static onChangeSecondWaitForResentSms(seconds: number): Action<number> {
    return createAction(SmsLoginAction.changeSecondWaitForResentSms, seconds);
  }
  static onInitialized(parts: SmsLoginParts): Action<SmsLoginParts> {
    return createAction(SmsLoginAction.initialized, parts);
  }
}
