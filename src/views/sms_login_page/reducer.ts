import type { ReducerTable } from '@/framework/page';
import { mergePayload, setField, textOrEmpty } from '@/framework/store';
import { SmsLoginAction } from './action';
import type { SmsLoginState } from './state';

export const reducers: ReducerTable<SmsLoginState> = {
  [SmsLoginAction.accountChanged]: setField<SmsLoginState, 'account'>('account', textOrEmpty),
  [SmsLoginAction.valiCodeChanged]: setField<SmsLoginState, 'valiCode'>('valiCode', textOrEmpty),
  [SmsLoginAction.changeSecondWaitForResentSms]: setField<SmsLoginState, 'secondWaitForResentSms'>('secondWaitForResentSms'),
  [SmsLoginAction.initialized]: mergePayload<SmsLoginState>(),
};
