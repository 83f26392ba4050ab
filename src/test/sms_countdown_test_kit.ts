/*
 * Registers one suite of countdown tests for whichever screen the caller describes. A case opens a
 * page through `openPage`, dispatches the action creators the caller supplied, and reads the
 * outcome from the page's store, the spied request and the spied `Toast.show`. The countdown moves
 * only when a case advances the fake clock, so the usual order is open, type, tap, advance, then
 * check. `beforeEach` renews the device, clock and spies, and `afterEach` disposes the pages
 * before the real clock returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { Page, PageInstance } from '@/framework/page';
import type { Action } from '@/framework/store';
import { ApiHelper, type ApiReply } from '@/util/api/apihelper';
import { noteReplyShown } from '@/util/api/reply_message';
import { useFreshDevice, leaveDevice } from './demo_server_test_kit';
import { disposeOpenedPages, openPage } from './page_test_kit';
import { smsButtonDisabled, smsButtonLabel, type SmsCountdownFields } from '@/util/sms_countdown';
import { Toast } from '@/util/toast';

// The code button and its countdown behave alike on the two screens that take an SMS code;
// each screen's tests run this one table against its own page and request.

export interface CountdownScreen<S extends SmsCountdownFields> {
  readonly name: string;
  readonly makePage: () => Page<S>;
  readonly onAccountChange: (text: string) => Action;
  readonly onSendSmsBtnClicked: () => Action;
  readonly onChangeSecondWaitForResentSms: (seconds: number) => Action;
  /**
   * Key of the `ApiHelper` method to spy on. It must be the one the screen's effect calls, or the
   * cases would count no requests.
   */
  readonly request: 'sendSmsForLogin' | 'sendSmsForRegister';
}

const PHONE = '13900001111';
const OK: ApiReply = { success: true, errorCode: 200, errorMsg: null, data: null };

export function describeSmsCountdown<S extends SmsCountdownFields>(screen: CountdownScreen<S>): void {
  describe(`${screen.name}: the code button and its countdown`, () => {
    let send: MockInstance<(phone: string | null | undefined) => Promise<ApiReply>>;
    let toast: MockInstance<typeof Toast.show>;
    const openScreen = (): PageInstance<S> => openPage(screen.makePage());
    const seconds = (i: PageInstance<S>) => i.store.getState().secondWaitForResentSms;
    // Returns the dispatch promise, so awaiting it lets the effect finish, toast included; a case
    // can also hold it while the reply is pending.
    const tap = (i: PageInstance<S>) => i.dispatch(screen.onSendSmsBtnClicked());
    const typed = (i: PageInstance<S>, text: string) => void i.dispatch(screen.onAccountChange(text));
    const toasts = () => toast.mock.calls.map((c) => c[0]);

    beforeEach(async () => {
      await useFreshDevice(null);
      // Only the timer functions are faked: promises still settle on their own, so `await tap(i)`
      // returns without advancing the clock.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
      send = vi.spyOn(ApiHelper, screen.request).mockResolvedValue(OK);
      toast = vi.spyOn(Toast, 'show');
    });

    afterEach(() => {
      // Disposal comes first so that a running countdown is cleared on the fake clock that created
      // it.
      disposeOpenedPages();
      vi.useRealTimers();
      leaveDevice();
    });

    // Columns: title, account, expected toast, whether a request goes out. Length is judged after
    // trimming the ends, but inner blanks count: "1390000 111" is 7 + 1 + 3 = 11 and passes.
    it.each<[string, string | null, string, boolean]>([
      ['nothing typed', null, '请输入手机号码', false],
      ['blanks only', '   ', '请输入手机号码', false],
      ['a byte-order mark and blanks', '\uFEFF \t', '请输入手机号码', false],
      ['ten characters', '1390000111', '请输入正确的手机号码', false],
      ['twelve characters', '139000011112', '请输入正确的手机号码', false],
      ['eleven digits inside blanks', `  ${PHONE} `, '短信已发送', true],
      ['eleven characters with a blank inside', '1390000 111', '短信已发送', true],
    ])('%s', async (_case, account, expected, sent) => {
      const i = openScreen();
      // `typed` takes only a string, so the null account is written straight into the state
      // object, past the reducers.
      if (account === null) (i.store.getState() as SmsCountdownFields).account = null;
      else typed(i, account);
      await tap(i);
      expect(toasts()).toEqual([expected]);
      expect(send).toHaveBeenCalledTimes(sent ? 1 : 0);
      expect(seconds(i)).toBe(sent ? 60 : 0);
    });

    it('eleven characters that are not all digits pass, and the number goes as typed (the request trims it)', async () => {
      const i = openScreen();
      typed(i, ' abcdefghijk ');
      await tap(i);
      expect(send).toHaveBeenCalledTimes(1);
      expect(send.mock.calls[0]![0]).toBe(' abcdefghijk ');
    });

    it('starts at 60 before the request goes out, counts one a second, reads "发送" at 0 and ends at -1', async () => {
      // The promise executor runs at once, so `answer` is set before the tap and the case decides
      // when the reply arrives.
      let answer!: (r: ApiReply) => void;
      send.mockReturnValue(new Promise<ApiReply>((r) => (answer = r)));
      const i = openScreen();
      typed(i, `  ${PHONE}  `);
      // Not awaited, since the reply is still held. The checks below therefore need the effect to
      // set 60 and send the request before it first yields.
      const done = tap(i);
      // Already disabled while the request is out.
      expect(seconds(i)).toBe(60);
      expect(smsButtonLabel(seconds(i))).toBe('60');
      expect(smsButtonDisabled(seconds(i))).toBe(true);
      expect(send).toHaveBeenCalledTimes(1);

      vi.advanceTimersByTime(1000);
      expect(seconds(i)).toBe(59);
      answer(OK);
      await done;
      expect(toasts()).toEqual(['短信已发送']);

      vi.advanceTimersByTime(58_000);
      expect(seconds(i)).toBe(1);
      vi.advanceTimersByTime(1000);
      expect(seconds(i)).toBe(0);
      expect(smsButtonLabel(0)).toBe('发送');
      expect(smsButtonDisabled(0)).toBe(false);
      // At 0 the button is enabled but the timer still runs; it takes one more tick to reach -1
      // and stop.
      expect(i.store.getState().timerWaitForResentSms?.isActive).toBe(true);

      vi.advanceTimersByTime(1000);
      expect(seconds(i)).toBe(-1);
      expect(i.store.getState().timerWaitForResentSms?.isActive).toBe(false);
      vi.advanceTimersByTime(10_000);
      expect(seconds(i)).toBe(-1);
    });

    it('taps while the button shows seconds send nothing', async () => {
      const i = openScreen();
      typed(i, PHONE);
      await tap(i);
      vi.advanceTimersByTime(10_000);
      await tap(i);
      // 10 + 39 = 49 seconds have passed, so 60 - 49 = 11 remain and the taps did not restart the
      // count.
      vi.advanceTimersByTime(39_000);
      await tap(i);
      expect(send).toHaveBeenCalledTimes(1);
      expect(seconds(i)).toBe(11);
    });

    it('each tick reads the seconds the store holds at that moment', async () => {
      const i = openScreen();
      typed(i, PHONE);
      await tap(i);
      vi.advanceTimersByTime(3000);
      // The store stands at 57 here. A tick that kept its own count would give 56; reading the
      // store gives 5 - 1 = 4.
      void i.dispatch(screen.onChangeSecondWaitForResentSms(5));
      vi.advanceTimersByTime(1000);
      expect(seconds(i)).toBe(4);
    });

    it('a tap in the second after 0 starts a fresh countdown driven by one timer only', async () => {
      const i = openScreen();
      typed(i, PHONE);
      await tap(i);
      vi.advanceTimersByTime(60_000);
      expect(seconds(i)).toBe(0);
      // Kept to prove that the second tap cancels this timer, which is still active at 0. Were
      // both running, one second would take 60 to 58 instead of 59.
      const first = i.store.getState().timerWaitForResentSms;
      await tap(i);
      expect(send).toHaveBeenCalledTimes(2);
      expect(first?.isActive).toBe(false);
      expect(seconds(i)).toBe(60);
      vi.advanceTimersByTime(1000);
      expect(seconds(i)).toBe(59);
      vi.advanceTimersByTime(1000);
      expect(seconds(i)).toBe(58);
    });

    it.each<[string, ApiReply, string[]]>([
      ['a refusal the server client has not shown', { success: false, errorCode: 200, errorMsg: '发送太频繁' }, ['发送太频繁']],
      ['a refusal the server client has shown already', noteReplyShown({ success: false, errorCode: 400, errorMsg: '该手机号未注册' }), []],
      ['a failed exchange', { success: false, errorMsg: '网络错误' }, ['网络错误']],
      ['a refusal without a message', { success: false, errorCode: 200 }, ['验证码发送失败']],
    ])('%s: the user learns it once, and the countdown still runs its 60 seconds', async (_case, reply, expected) => {
      send.mockResolvedValue(reply);
      const i = openScreen();
      typed(i, PHONE);
      await tap(i);
      expect(toasts()).toEqual(expected);
      vi.advanceTimersByTime(59_000);
      expect(seconds(i)).toBe(1);
      // At 1 the button is still disabled, so a refused request does not allow an earlier retry.
      await tap(i);
      expect(send).toHaveBeenCalledTimes(1);
    });

    it('leaving the screen stops the countdown; the screen opened again starts idle', async () => {
      const i = openScreen();
      typed(i, PHONE);
      await tap(i);
      vi.advanceTimersByTime(5000);
      // Taken before disposal, so the check looks at the very timer that was running.
      const timer = i.store.getState().timerWaitForResentSms;
      // `afterEach` disposes this instance again, because `openPage` still lists it, so a second
      // `dispose` has to be harmless.
      i.dispose();
      expect(timer?.isActive).toBe(false);
      // Counts every pending fake timer, not just the countdown's, so any other one left behind
      // fails this too.
      expect(vi.getTimerCount()).toBe(0);
      const again = openScreen();
      expect(seconds(again)).toBe(0);
      expect(smsButtonLabel(seconds(again))).toBe('发送');
    });
  });
}
