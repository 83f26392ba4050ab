/*
 * Stores typed text, countdown seconds and the init parts in the state; the two button actions
 * have no reducer.
 */
import { mergePayload, setField, textOrEmpty } from '@/framework/store';
import { SmsLoginAction } from './action';
import type { SmsLoginState } from './state';

export const reducers = SmsLoginAction.reducers<SmsLoginState>({
  onAccountChange: setField('account', textOrEmpty),
  onValiCodeChange: setField('valiCode', textOrEmpty),
  onChangeSecondWaitForResentSms: setField('secondWaitForResentSms'),
  onInitialized: mergePayload(),
});
