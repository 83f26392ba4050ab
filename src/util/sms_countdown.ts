import type { EffectContext } from '@/framework/page';
import type { Action } from '@/framework/store';
import type { ApiReply } from '@/util/api/apihelper';
import { showReplyFailure } from '@/util/api/reply_message';
import { Toast } from './toast';

/** Seconds before another code may be asked for. */
export const RESEND_WAIT_SECONDS = 60;
const TICK_MS = 1000;
const PHONE_LENGTH = 11;

export const NO_PHONE = '请输入手机号码';
export const BAD_PHONE = '请输入正确的手机号码';
export const SMS_SENT = '短信已发送';
// For a refusal that carries no message of its own, so the user still learns that no code comes.
export const SMS_NOT_SENT = '验证码发送失败';

/** A running one-second timer of a page; it also ends with the page. */
export interface PeriodicTimer {
  readonly isActive: boolean;
  cancel(): void;
}

/** The fields of a screen's state that the code button works on. */
export interface SmsCountdownFields {
  /** The mobile number as typed. */
  account: string | null | undefined;
  /** Seconds left; below 1 a code may be asked for. */
  secondWaitForResentSms: number;
  timerWaitForResentSms: PeriodicTimer | null;
}

export interface SmsCodeRequest {
  /** The screen's action that sets `secondWaitForResentSms`. */
  onChangeSeconds(seconds: number): Action;
  /** The screen's code request, given the number as typed (the server client trims it). */
  send(phone: string): Promise<ApiReply | null>;
}

/** The button's label: "发送" while a code may be asked for, else the seconds left. */
export function smsButtonLabel(seconds: number): string {
  return seconds < 1 ? '发送' : String(seconds);
}

export function smsButtonDisabled(seconds: number): boolean {
  return seconds > 0;
}

/** The toast for a number that cannot be sent a code, or null when it can. */
export function phoneProblem(account: string | null | undefined): string | null {
  if (account === null || account === undefined) return NO_PHONE;
  const phone = account.trim();
  if (phone === '') return NO_PHONE;
  // Only the length is judged, in UTF-16 code units; the server judges the rest.
  if (phone.length !== PHONE_LENGTH) return BAD_PHONE;
  return null;
}

/** Stops the screen's countdown timer, if one runs (the screen closes). */
export function stopSmsCountdown(fields: SmsCountdownFields): void {
  fields.timerWaitForResentSms?.cancel();
}

/**
 * Each tick reads the seconds from the page's state of that moment, never a value captured when
 * the timer started, and counts down one; the tick that finds 0 stops the timer (and sets -1).
 */
function startTicks<S extends SmsCountdownFields>(ctx: EffectContext<S>, request: SmsCodeRequest): PeriodicTimer {
  let active = true;
  let cancelInterval: () => void = () => {};
  const timer: PeriodicTimer = {
    get isActive() {
      return active;
    },
    cancel() {
      if (!active) return;
      active = false;
      cancelInterval();
    },
  };
  cancelInterval = ctx.setInterval(() => {
    if (!active) return;
    const seconds = ctx.state.secondWaitForResentSms;
    if (seconds < 1) timer.cancel();
    void ctx.dispatch(request.onChangeSeconds(seconds - 1));
  }, TICK_MS);
  return timer;
}

/**
 * The code button: checks the number, starts the 60-second countdown and only then asks for the
 * code. The countdown runs to its end whatever the reply; the reply's toast shows even when the
 * screen has gone in the meantime.
 */
export async function sendSmsCode<S extends SmsCountdownFields>(ctx: EffectContext<S>, request: SmsCodeRequest): Promise<void> {
  const state = ctx.state;
  // The button is disabled while the countdown shows seconds; nothing else may start one either.
  if (smsButtonDisabled(state.secondWaitForResentSms)) return;
  const problem = phoneProblem(state.account);
  if (problem !== null) {
    Toast.show(problem);
    return;
  }
  const account = state.account!;
  stopSmsCountdown(state);
  void ctx.dispatch(request.onChangeSeconds(RESEND_WAIT_SECONDS));
  // Kept in the state of this moment; every later copy carries the same timer.
  ctx.state.timerWaitForResentSms = startTicks(ctx, request);
  const reply = await request.send(account);
  if (reply?.success === true) Toast.show(SMS_SENT);
  else if (!showReplyFailure(reply)) Toast.show(SMS_NOT_SENT);
}
