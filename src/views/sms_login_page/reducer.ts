import type { ReducerTable } from '../../framework/page';
import type { Action } from '../../framework/store';
import { SmsLoginAction, type SmsLoginParts } from './action';
import type { SmsLoginState } from './state';

function _onAccountChanged(state: SmsLoginState, action: Action): SmsLoginState {
  const next = state.clone();
  next.account = (action.payload as string | null | undefined) ?? '';
  return next;
}

function _onValiCodeChanged(state: SmsLoginState, action: Action): SmsLoginState {
  const next = state.clone();
  next.valiCode = (action.payload as string | null | undefined) ?? '';
  return next;
}

function _onChangeSecondWaitForResentSms(state: SmsLoginState, action: Action): SmsLoginState {
  const next = state.clone();
  next.secondWaitForResentSms = action.payload as number;
  return next;
}

function _onInitialized(state: SmsLoginState, action: Action): SmsLoginState {
  return Object.assign(state.clone(), action.payload as SmsLoginParts);
}

export const reducers: ReducerTable<SmsLoginState> = {
  [SmsLoginAction.accountChanged]: _onAccountChanged,
  [SmsLoginAction.valiCodeChanged]: _onValiCodeChanged,
  [SmsLoginAction.changeSecondWaitForResentSms]: _onChangeSecondWaitForResentSms,
  [SmsLoginAction.initialized]: _onInitialized,
};
