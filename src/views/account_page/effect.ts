import { Lifecycle } from '@/framework/lifecycle';
import type { EffectContext } from '@/framework/page';
import type { Action } from '@/framework/store';
import { log } from '@/log/log';
import { Member } from '@/models/member';
import { ApiHelper } from '@/util/api/apihelper';
import { MemberHelper } from '@/util/api/member_helper';
import { AccountAction, AccountActionCreator } from './action';
import type { AccountState } from './state';

type Ctx = EffectContext<AccountState>;

/** How long after the reload's reply the new avatar is shown. */
export const RELOAD_DELAY_MS = 550;

/**
 * Copies the reloaded avatar path into the stored record, and nothing else of it. A record that
 * now belongs to another member (a sign-out and a new sign-in in the meantime) is left alone.
 */
function storeIcon(reloaded: Member): void {
  const stored = MemberHelper.getLoginedUserMapObj();
  if (stored === null) return;
  if (stored.id != null && reloaded.id !== null && String(stored.id) !== reloaded.id) return;
  MemberHelper.setLoginedUser({ ...stored, icon: reloaded.icon });
}

/** Asks for the member's own record; 550 ms after a successful reply the screen takes its avatar. */
async function _loadMemberSelf(_action: Action, ctx: Ctx): Promise<void> {
  // The server client has shown the message of a refusal.
  const reply = await ApiHelper.loadMemberSelf({});
  if (!ctx.isAlive() || reply.success !== true) return;
  const data = reply.data;
  if (data === undefined || data === null) return;
  ctx.setTimeout(() => {
    let reloaded: Member;
    try {
      reloaded = Member.fromJSON(data);
    } catch (e) {
      log.warn('account: the reloaded member record is unreadable', e instanceof Error ? e.message : e);
      return;
    }
    storeIcon(reloaded);
    void ctx.dispatch(AccountActionCreator.onLoadMemberSelfSuccess(data));
  }, RELOAD_DELAY_MS);
}

/** A signed-out screen asks for nothing. */
async function _onInit(action: Action, ctx: Ctx): Promise<void> {
  if (MemberHelper.getLoginedUser() === null) return;
  await _loadMemberSelf(action, ctx);
}

export const effects = AccountAction.effects<AccountState>({
  [Lifecycle.initState]: _onInit,
  loadMemberSelf: _loadMemberSelf,
  action: () => {},
});
