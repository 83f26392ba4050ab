/*
 * Names the actions of the registration screen: edits of the form fields, the two button clicks,
 * the countdown seconds, and the delivery of the objects made at init.
 */
import type { AnimationController } from '@/customwidgets/motion/animation_controller';
import type { FocusNode, TextEditingController } from '@/customwidgets/sign_in/text_editing';
import { defineActions, none, payload } from '@/framework/actions';

/**
 * Sent as one payload, so the state receives the whole set together. The dispose effect releases
 * the nodes and controllers one by one, so a new one here needs an entry there too.
 */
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

/**
 * Null and undefined are allowed because the blank check treats them like empty text. Within this
 * module the name hides the DOM's global Text type.
 */
type Text = string | null | undefined;

export const RegisterAction = defineActions('RegisterAction', {
  onAccountChange: payload<Text>(),
  onRealNameChange: payload<Text>(),
  onValiCodeChange: payload<Text>(),
  onPwdChange: payload<Text>(),
  onConfirmPwdChange: payload<Text>(),
  onSendSmsBtnClicked: none,
  onRegisterBtnClicked: none,
  onChangeSecondWaitForResentSms: payload<number>(),
  /** Init has made the controllers and focus nodes. */
  onInitialized: payload<RegisterParts>(),
});

export const RegisterActionCreator = RegisterAction.creators;
