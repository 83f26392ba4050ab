/*
 * Defines what can happen on the SMS sign-in page and what each action carries. Typing, countdown
 * and init actions are stored by the reducers, while the two button actions run effects.
 */
import type { AnimationController } from '@/customwidgets/motion/animation_controller';
import type { FocusNode, TextEditingController } from '@/customwidgets/sign_in/text_editing';
import { defineActions, none, payload } from '@/framework/actions';

/**
 * The field names match those of SmsLoginState, because the reducer merges this object into the
 * state.
 */
export interface SmsLoginParts {
  account: string;
  submitAnimationController: AnimationController;
  accountFocusNode: FocusNode;
  valiCodeFocusNode: FocusNode;
  accountTextEditingController: TextEditingController;
  valiCodeTextEditingController: TextEditingController;
}

type Text = string | null | undefined;

export const SmsLoginAction = defineActions('SmsLoginAction', {
  onAccountChange: payload<Text>(),
  onValiCodeChange: payload<Text>(),
  onSendSmsBtnClicked: none,
  onLoginBtnClicked: none,
  onChangeSecondWaitForResentSms: payload<number>(),
  /** Init has made the controllers and focus nodes. */
  onInitialized: payload<SmsLoginParts>(),
});

export const SmsLoginActionCreator = SmsLoginAction.creators;
