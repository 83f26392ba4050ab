import type { AnimationController } from '@/customwidgets/motion/animation_controller';
import type { FocusNode, TextEditingController } from '@/customwidgets/sign_in/text_editing';
import type { Args } from '@/framework/page';
import { GlobalPageState } from '@/globalbasestate/state';

export class LoginPageState extends GlobalPageState {
  /** The login name as typed. */
  account = '';
  /** The password as typed; it lives only here and in its field. */
  pwd = '';
  /** The entrance animation, 2000 ms. */
  animationController: AnimationController | null = null;
  /** Handed to both big buttons; never run, so they keep their resting look. */
  submitAnimationController: AnimationController | null = null;
  accountFocusNode: FocusNode | null = null;
  pwdFocusNode: FocusNode | null = null;
  accountTextEditingController: TextEditingController | null = null;
}

export function initState(_args: Args): LoginPageState {
  return new LoginPageState();
}
