import { navigator } from '@/framework/navigator';
import type { Member } from '@/models/member';
import { MemberHelper } from '@/util/api/member_helper';

/**
 * The signed-in member, for a form about to send. A visitor gets null, and the sign-in screen
 * has then taken the place of the current screen: nothing is checked, shown or sent for them.
 */
export function memberOrSignIn(): Member | null {
  const member = MemberHelper.getLoginedUser();
  if (member === null) void navigator.replace('loginPage');
  return member;
}
