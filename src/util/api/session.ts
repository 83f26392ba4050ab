import { navigator, type NavEntry } from '@/framework/navigator';
import type { Member } from '@/models/member';
import { Prefs } from '@/platform/preferences';
import { StoredKeys } from '@/platform/stored_keys';
import { Toast } from '@/util/toast';
import type { ApiReply } from './apihelper';
import { MemberHelper } from './member_helper';
import { isRecord } from './reply_records';
import { noteReplyShown, showReplyFailure } from './reply_message';

// The session: who is signed in (the stored member record, ./member_helper, and the last login
// name), what a reply saying that the server no longer takes the session (error code 402) does
// to the screens, and the sign-in road: what the app does when a screen needs a member and has
// none (a visitor, or a session the server no longer takes), and where a sign-in leads.
//
// A sign-in opened from inside the app is pushed over the screen that needed it, so that screen
// keeps everything the user entered; a successful sign-in closes the sign-in screens and returns
// there. The start screen and the logout put the sign-in screen in place of everything instead:
// their sign-in leads to a main screen that is the only screen. Which of the two a sign-in is
// comes from the stack itself: a run of sign-in screens on top of some other screen was pushed
// (the "返  回" buttons between them replace one sign-in screen by another, so the run stays a run).

/** The error code of a reply to a request whose session the server no longer takes. */
const SESSION_ENDED = 402;

const LOGIN = 'loginPage';
const MAIN = 'mainPage';
const SIGN_IN_ROUTES: ReadonlySet<string> = new Set([LOGIN, 'smsLoginPage', 'registerPage']);

const isSignInScreen = (e: NavEntry) => e.kind === 'page' && SIGN_IN_ROUTES.has(e.name);

/** The top screen; the layers drawn over it (sheets, dialogs) belong to it. */
function topScreen(): NavEntry | undefined {
  return navigator.entries.findLast((e) => e.kind === 'page');
}

/** Whether the user is on a sign-in screen now. */
function signingIn(): boolean {
  const top = topScreen();
  return top !== undefined && isSignInScreen(top);
}

// The sign-in opened over a screen that waits for its outcome (a list loading for its member),
// and who was signed in when it opened (a 402 leaves the record as it was).
let opened: Promise<boolean> | null = null;
let openedFor: string | null = null;

/**
 * Pushes the sign-in screen over the current screen (and its layers). Resolves true once a
 * sign-in made there has brought the user back, false when they went back without signing in.
 * While a sign-in screen is already on top nothing more opens: the caller shares its outcome.
 */
export function signInOver(): Promise<boolean> {
  if (signingIn()) return opened ?? Promise.resolve(false);
  openedFor = MemberHelper.getLoginedUser()?.id ?? null;
  const outcome = navigator.push<boolean>(LOGIN).then((result) => result === true);
  opened = outcome;
  void outcome.then(() => {
    if (opened !== outcome) return;
    opened = null;
    openedFor = null;
  });
  return outcome;
}

/**
 * What a successful sign-in or registration leaves behind: the login name as the user typed it
 * (the sign-in screen shows it next time) and the member record of the reply.
 */
export function keepSignIn(loginId: string | null | undefined, data: unknown): void {
  Prefs.setString(StoredKeys.loginId, loginId ?? '');
  // A success without a member record leaves nobody signed in rather than an earlier member.
  if (isRecord(data)) MemberHelper.setLoginedUser(data);
  else MemberHelper.clearLoginedUser();
}

/**
 * Whether a JSON post's reply says that the session has ended (402); if so, the user has been
 * taken along the sign-in road (signInAgain) and nothing more is to be shown for it. The stored
 * member record is left as it is.
 */
export function sessionEnded(reply: ApiReply): boolean {
  if (reply.errorCode !== SESSION_ENDED) return false;
  signInAgain(reply);
  return true;
}

/**
 * A JSON post refused with 402: the sign-in screen over the screen that sent it, then the
 * reply's message, once it is in place (a change of screen closes the toasts that were showing).
 * Replies that come while a sign-in screen is on top (several requests refused at once) show
 * nothing more.
 */
export function signInAgain(reply: ApiReply): void {
  // The sign-in screen is the answer to a 402: a screen adds nothing to it.
  noteReplyShown(reply);
  if (signingIn()) return;
  void signInOver();
  Toast.show(reply.errorMsg);
}

/**
 * The signed-in member, read now, for a form about to send. A visitor gets null, and the sign-in
 * screen has then been pushed over the form: nothing is checked, shown or sent for them, and the
 * form is found as it was left when they come back.
 */
export function memberOrSignIn(): Member | null {
  const member = MemberHelper.getLoginedUser();
  if (member === null) void signInOver();
  return member;
}

/**
 * Runs a load that needs the signed-in member (the member's own lists) for the member signed in
 * now, at once. A visitor is asked to sign in first, over the screen, and the load runs for the
 * member who did; it gives null, unsent, when they came back without signing in or the screen
 * has gone meanwhile.
 */
export function loadForMember<R>(ctx: { isAlive(): boolean }, load: (member: Member) => Promise<R | null>): Promise<R | null> {
  const member = MemberHelper.getLoginedUser();
  if (member !== null) return load(member);
  return signInOver().then((signedIn) => {
    const now = signedIn && ctx.isAlive() ? MemberHelper.getLoginedUser() : null;
    return now === null ? null : load(now);
  });
}

/**
 * What the sign-in, SMS sign-in and registration screens do with the server's answer: a refusal
 * shows once; a success closes the sign-in screens and returns to the screen beneath them, or,
 * when there is none (the start, after a logout), makes the main screen the only screen, so no
 * sign-in screen is left beneath it. So it does, too, when another member has signed in than the
 * one whose session had ended: the screens beneath hold the first one's records.
 */
export function finishSignIn(ctx: { isAlive(): boolean }, reply: ApiReply): void {
  if (!reply.success) {
    showReplyFailure(reply);
    return;
  }
  if (!ctx.isAlive()) return;
  if (!signingIn()) return;
  const entries = navigator.entries;
  let below = entries.lastIndexOf(topScreen()!);
  while (below > 0 && isSignInScreen(entries[below - 1]!)) below--;
  const someoneElse = openedFor !== null && MemberHelper.getLoginedUser()?.id !== openedFor;
  if (below === 0 || someoneElse) navigator.setRoot(MAIN);
  // The push that opened the run resolves with the sign-in.
  else navigator.popTo(entries[below - 1]!.id, true);
}
