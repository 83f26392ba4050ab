import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Signs the demo member in through the API and stores the record and token the way the app
 * keeps them, for the next load of the page. Returns the member's id.
 */
export async function storeSignedInMember(page: Page): Promise<string> {
  const res = await page.request.post('/volunteer/api/v1/volunteer/member/login', {
    data: { loginName: 'demo', password: 'demo123', autoLogin: true },
  });
  const reply = (await res.json()) as { success: boolean; data: Record<string, unknown> & { id: string; token: string } };
  expect(reply.success).toBe(true);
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
