import type { ReducerTable } from '@/framework/page';
import { mergePayload, setField, textOrEmpty } from '@/framework/store';
import { LoginPageAction } from './action';
import type { LoginPageState } from './state';

export const reducers: ReducerTable<LoginPageState> = {
  [LoginPageAction.accountChanged]: setField<LoginPageState, 'account'>('account', textOrEmpty),
  [LoginPageAction.pwdChanged]: setField<LoginPageState, 'pwd'>('pwd', textOrEmpty),
  [LoginPageAction.initialized]: mergePayload<LoginPageState>(),
};
