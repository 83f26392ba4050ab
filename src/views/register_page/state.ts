import type { AnimationController } from '@/customwidgets/motion/animation_controller';
import type { FocusNode, TextEditingController } from '@/customwidgets/sign_in/text_editing';
import type { Args } from '@/framework/page';
import { GlobalPageState } from '@/globalbasestate/state';
import type { PeriodicTimer, SmsCountdownFields } from '@/util/sms_countdown';

export class RegisterState extends GlobalPageState implements SmsCountdownFields {
  /** The mobile number as typed. */
  account = '';
  realName = '';
  /** The SMS code as typed. */
  valiCode = '';
  /** The password and its repetition as typed; they live only here and in their fields. */
  pwd = '';
  confirmPwd = '';
  /** Seconds before another code may be asked for. */
  secondWaitForResentSms = 0;
  timerWaitForResentSms: PeriodicTimer | null = null;
  /** Handed to both big buttons; never run, so they keep their resting look. */
  submitAnimationController: AnimationController | null = null;
  accountFocusNode: FocusNode | null = null;
  realNameFocusNode: FocusNode | null = null;
  valiCodeFocusNode: FocusNode | null = null;
  pwdFocusNode: FocusNode | null = null;
  confirmPwdFocusNode: FocusNode | null = null;
  accountTextEditingController: TextEditingController | null = null;
  realNameTextEditingController: TextEditingController | null = null;
  valiCodeTextEditingController: TextEditingController | null = null;
  pwdTextEditingController: TextEditingController | null = null;
  confirmPwdTextEditingController: TextEditingController | null = null;
}

export function initState(_args: Args): RegisterState {
  return new RegisterState();
}
