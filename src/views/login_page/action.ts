/*
 * The four messages of the sign-in screen: both text changes and the login tap come from the view,
 * `onInitialized` from the init effect. Effects and reducers are keyed by the same definition; the
 * login tap has just an effect.
 */
import type { AnimationController } from '@/customwidgets/motion/animation_controller';
import type { FocusNode, TextEditingController } from '@/customwidgets/sign_in/text_editing';
import { defineActions, none, payload } from '@/framework/actions';

export interface LoginPageParts {
  account: string;
  animationController: AnimationController;
  submitAnimationController: AnimationController;
  accountFocusNode: FocusNode;
  pwdFocusNode: FocusNode;
  accountTextEditingController: TextEditingController;
}

/**
 * Null and undefined are allowed here; the reducer turns the payload into a string through
 * `textOrEmpty`.
 */
type Text = string | null | undefined;

export const LoginPageAction = defineActions('LoginPageAction', {
  onAccountChange: payload<Text>(),
  onPwdChange: payload<Text>(),
  onLoginClicked: none,
  /** Init has made the controllers, focus nodes and the account text. */
  onInitialized: payload<LoginPageParts>(),
});

export const LoginPageActionCreator = LoginPageAction.creators;
