import type { AnimationController } from '@/customwidgets/motion/animation_controller';
import type { FocusNode, TextEditingController } from '@/customwidgets/sign_in/text_editing';
import { createAction, type Action } from '@/framework/store';

export const LoginPageAction = {
  accountChanged: 'LoginPageAction.accountChanged',
  pwdChanged: 'LoginPageAction.pwdChanged',
  loginClicked: 'LoginPageAction.loginClicked',
  /** Init has made the controllers, focus nodes and the account text. */
  initialized: 'LoginPageAction.initialized',
} as const;

export interface LoginPageParts {
  account: string;
  animationController: AnimationController;
  submitAnimationController: AnimationController;
  accountFocusNode: FocusNode;
  pwdFocusNode: FocusNode;
  accountTextEditingController: TextEditingController;
}

export class LoginPageActionCreator {
  static onAccountChange(text: string | null | undefined): Action<string | null | undefined> {
    return createAction(LoginPageAction.accountChanged, text);
  }
  static onPwdChange(text: string | null | undefined): Action<string | null | undefined> {
    return createAction(LoginPageAction.pwdChanged, text);
  }
  static onLoginClicked(): Action {
    return createAction(LoginPageAction.loginClicked);
  }
  static onInitialized(parts: LoginPageParts): Action<LoginPageParts> {
    return createAction(LoginPageAction.initialized, parts);
  }
}
