import type { Page } from '@playwright/test';
import { expect } from './fixtures';

type MemberReply = { success: boolean; errorMsg?: string; data: Record<string, unknown> & { id: string; token: string } };

// The code the demo server accepts (server/README.md).
const SMS_CODE = process.env.DEMO_SMS_CODE ?? '123456';

/** Keeps a signed-in member record and its token the way the app keeps them, for the next load of the page. */
async function keepSignIn(page: Page, reply: MemberReply): Promise<string> {
  expect(reply.success, reply.errorMsg).toBe(true);
  const { token, ...record } = reply.data;
  await page.evaluate(
    ([member, t]) => {
      localStorage.setItem('CapacitorStorage.member', member);
      localStorage.setItem('CapacitorStorage.memberToken', t);
    },
    [JSON.stringify(record), token] as const,
  );
  return reply.data.id;
}

/**
 * Signs the demo member in through the API and stores the record and token the way the app
 * keeps them, for the next load of the page. Returns the member's id.
 */
export async function storeSignedInMember(page: Page): Promise<string> {
  const res = await page.request.post('/volunteer/api/v1/volunteer/member/login', {
    data: { loginName: 'demo', password: 'demo123', autoLogin: true },
  });
  return keepSignIn(page, (await res.json()) as MemberReply);
}

/**
 * Registers a member of its own (a new phone number, no enrolments), so a test that changes
 * what a member has done never meets another test's doings on the shared server; stored like
 * `storeSignedInMember`. Returns the member's id.
 */
export async function storeNewMember(page: Page): Promise<string> {
  const phone = `136${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
  const api = '/volunteer/api/v1/volunteer/member/';
  const sent = await page.request.post(api + 'sendVerificationCodeForRegister', { data: { phone } });
  expect(((await sent.json()) as { success: boolean }).success).toBe(true);
  const res = await page.request.post(api + 'register', {
    data: { realName: '试用志愿者', phone, password: 'Tide#2046', confirmPassword: 'Tide#2046', smsCode: SMS_CODE, autoLogin: true },
  });
  return keepSignIn(page, (await res.json()) as MemberReply);
}
