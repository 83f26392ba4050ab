import type { ReducerTable } from '@/framework/page';
import { mergePayload, setField, textOrEmpty, type Reducer } from '@/framework/store';
import { RegisterAction } from './action';
import type { RegisterState } from './state';

type TextField = 'account' | 'realName' | 'valiCode' | 'pwd' | 'confirmPwd';

const textSetter = (field: TextField): Reducer<RegisterState> => setField<RegisterState, TextField>(field, textOrEmpty);

export const reducers: ReducerTable<RegisterState> = {
  [RegisterAction.accountChanged]: textSetter('account'),
  [RegisterAction.realNameChanged]: textSetter('realName'),
  [RegisterAction.valiCodeChanged]: textSetter('valiCode'),
  [RegisterAction.pwdChanged]: textSetter('pwd'),
  [RegisterAction.confirmPwdChanged]: textSetter('confirmPwd'),
  [RegisterAction.changeSecondWaitForResentSms]: setField<RegisterState, 'secondWaitForResentSms'>('secondWaitForResentSms'),
  [RegisterAction.initialized]: mergePayload<RegisterState>(),
};
