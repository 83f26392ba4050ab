/*
 * Stores the typed texts, with null as empty text, and merges the parts made at init into the page
 * state.
 */
import { mergePayload, setField, textOrEmpty } from '@/framework/store';
import { LoginPageAction } from './action';
import type { LoginPageState } from './state';

export const reducers = LoginPageAction.reducers<LoginPageState>({
  onAccountChange: setField('account', textOrEmpty),
  onPwdChange: setField('pwd', textOrEmpty),
  onInitialized: mergePayload(),
});
