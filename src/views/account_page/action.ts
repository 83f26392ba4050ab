import { createAction, type Action } from '@/framework/store';

export const AccountAction = {
  loadMemberSelf: 'AccountAction.loadMemberSelf',
  loadMemberSelfSuccess: 'AccountAction.loadMemberSelfSuccess',
  action: 'AccountAction.action',
} as const;

export class AccountActionCreator {
  /** The map is not read; the reload always asks with an empty body. */
  static onLoadMemberSelf(map: Record<string, unknown> = {}): Action<Record<string, unknown>> {
    return createAction(AccountAction.loadMemberSelf, map);
  }

  /** `data`: the member's own record as the server sent it. */
  static onLoadMemberSelfSuccess(data: unknown): Action<unknown> {
    return createAction(AccountAction.loadMemberSelfSuccess, data);
  }
}
