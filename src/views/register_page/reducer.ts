import type { ReducerTable } from '../../framework/page';
import type { Action, Reducer } from '../../framework/store';
import { RegisterAction, type RegisterParts } from './action';
import type { RegisterState } from './state';

type TextField = 'account' | 'realName' | 'valiCode' | 'pwd' | 'confirmPwd';

function textSetter(field: TextField): Reducer<RegisterState> {
  return (state, action) => {
    const next = state.clone();
    next[field] = (action.payload as string | null | undefined) ?? '';
    return next;
  };
}

function _onChangeSecondWaitForResentSms(state: RegisterState, action: Action): RegisterState {
  const next = state.clone();
  next.secondWaitForResentSms = action.payload as number;
  return next;
}

function _onInitialized(state: RegisterState, action: Action): RegisterState {
  return Object.assign(state.clone(), action.payload as RegisterParts);
}

export const reducers: ReducerTable<RegisterState> = {
  [RegisterAction.accountChanged]: textSetter('account'),
  [RegisterAction.realNameChanged]: textSetter('realName'),
  [RegisterAction.valiCodeChanged]: textSetter('valiCode'),
  [RegisterAction.pwdChanged]: textSetter('pwd'),
  [RegisterAction.confirmPwdChanged]: textSetter('confirmPwd'),
  [RegisterAction.changeSecondWaitForResentSms]: _onChangeSecondWaitForResentSms,
  [RegisterAction.initialized]: _onInitialized,
};
