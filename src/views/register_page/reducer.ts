/*
 * Turns registration actions into state changes: the five texts pass through textOrEmpty, the
 * countdown seconds are set without that conversion, and onInitialized merges its whole payload
 * into the state.
 */
import { mergePayload, setField, textOrEmpty } from '@/framework/store';
import { RegisterAction } from './action';
import type { RegisterState } from './state';

export const reducers = RegisterAction.reducers<RegisterState>({
  onAccountChange: setField('account', textOrEmpty),
  onRealNameChange: setField('realName', textOrEmpty),
  onValiCodeChange: setField('valiCode', textOrEmpty),
  onPwdChange: setField('pwd', textOrEmpty),
  onConfirmPwdChange: setField('confirmPwd', textOrEmpty),
  onChangeSecondWaitForResentSms: setField('secondWaitForResentSms'),
  onInitialized: mergePayload(),
});
