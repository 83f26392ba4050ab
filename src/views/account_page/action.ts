import { defineActions, none, payload } from '@/framework/actions';

export const AccountAction = defineActions(
  'AccountAction',
  {
    /** The map is not read; the reload always asks with an empty body. */
    loadMemberSelf: payload<Record<string, unknown>>(),
    /** `data`: the member's own record as the server sent it. */
    loadMemberSelfSuccess: payload<unknown>(),
    action: none,
  },
  { loadMemberSelf: 'onLoadMemberSelf', loadMemberSelfSuccess: 'onLoadMemberSelfSuccess' },
);

export const AccountActionCreator = AccountAction.creators;
