import type { AnimationController } from '@/customwidgets/motion/animation_controller';
import type { FocusNode, TextEditingController } from '@/customwidgets/sign_in/text_editing';
import { createAction, type Action } from '@/framework/store';

export const RegisterAction = {
  accountChanged: 'RegisterAction.accountChanged',
  realNameChanged: 'RegisterAction.realNameChanged',
  valiCodeChanged: 'RegisterAction.valiCodeChanged',
  pwdChanged: 'RegisterAction.pwdChanged',
  confirmPwdChanged: 'RegisterAction.confirmPwdChanged',
  sendSmsBtnClicked: 'RegisterAction.sendSmsBtnClicked',
  registerBtnClicked: 'RegisterAction.registerBtnClicked',
  changeSecondWaitForResentSms: 'RegisterAction.changeSecondWaitForResentSms',
  /** Init has made the controllers and focus nodes. */
  initialized: 'RegisterAction.initialized',
} as const;

export interface RegisterParts {
  account: string;
  submitAnimationController: AnimationController;
  accountFocusNode: FocusNode;
  realNameFocusNode: FocusNode;
  valiCodeFocusNode: FocusNode;
  pwdFocusNode: FocusNode;
  confirmPwdFocusNode: FocusNode;
  accountTextEditingController: TextEditingController;
  realNameTextEditingController: TextEditingController;
  valiCodeTextEditingController: TextEditingController;
  pwdTextEditingController: TextEditingController;
  confirmPwdTextEditingController: TextEditingController;
}

type Text = string | null | undefined;

export class RegisterActionCreator {
  static onAccountChange(text: Text): Action<Text> {
    return createAction(RegisterAction.accountChanged, text);
  }
  static onRealNameChange(text: Text): Action<Text> {
    return createAction(RegisterAction.realNameChanged, text);
  }
  static onValiCodeChange(text: Text): Action<Text> {
    return createAction(RegisterAction.valiCodeChanged, text);
  }
  static onPwdChange(text: Text): Action<Text> {
    return createAction(RegisterAction.pwdChanged, text);
  }
  static onConfirmPwdChange(text: Text): Action<Text> {
    return createAction(RegisterAction.confirmPwdChanged, text);
  }
  static onSendSmsBtnClicked(): Action {
    return createAction(RegisterAction.sendSmsBtnClicked);
  }
  static onRegisterBtnClicked(): Action {
    return createAction(RegisterAction.registerBtnClicked);
  }
  static onChangeSecondWaitForResentSms(seconds: number): Action<number> {
    return createAction(RegisterAction.changeSecondWaitForResentSms, seconds);
  }
  static onInitialized(parts: RegisterParts): Action<RegisterParts> {
    return createAction(RegisterAction.initialized, parts);
  }
}
