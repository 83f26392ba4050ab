import type { ReducerTable } from '../../framework/page';
import type { Action } from '../../framework/store';
import { LoginPageAction, type LoginPageParts } from './action';
import type { LoginPageState } from './state';

function _onAccountChanged(state: LoginPageState, action: Action): LoginPageState {
  const next = state.clone();
  next.account = (action.payload as string | null | undefined) ?? '';
  return next;
}

function _onPwdChanged(state: LoginPageState, action: Action): LoginPageState {
  const next = state.clone();
  next.pwd = (action.payload as string | null | undefined) ?? '';
  return next;
}

function _onInitialized(state: LoginPageState, action: Action): LoginPageState {
  return Object.assign(state.clone(), action.payload as LoginPageParts);
}

export const reducers: ReducerTable<LoginPageState> = {
  [LoginPageAction.accountChanged]: _onAccountChanged,
  [LoginPageAction.pwdChanged]: _onPwdChanged,
  [LoginPageAction.initialized]: _onInitialized,
};
