import type { AnimationController } from '@/customwidgets/motion/animation_controller';
import type { FocusNode, TextEditingController } from '@/customwidgets/sign_in/text_editing';
import type { Args } from '@/framework/page';
import { GlobalPageState } from '@/globalbasestate/state';
import type { PeriodicTimer, SmsCountdownFields } from '@/util/sms_countdown';

export class SmsLoginState extends GlobalPageState implements SmsCountdownFields {
  /** The mobile number as typed. */
  account = '';
  /** The SMS code as typed. */
  valiCode = '';
  /** Seconds before another code may be asked for. */
  secondWaitForResentSms = 0;
  timerWaitForResentSms: PeriodicTimer | null = null;
  /** Handed to both big buttons; never run, so they keep their resting look. */
  submitAnimationController: AnimationController | null = null;
  accountFocusNode: FocusNode | null = null;
  valiCodeFocusNode: FocusNode | null = null;
  accountTextEditingController: TextEditingController | null = null;
  valiCodeTextEditingController: TextEditingController | null = null;
}

export function initState(_args: Args): SmsLoginState {
  return new SmsLoginState();
}
