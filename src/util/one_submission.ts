import type { EffectContext } from '@/framework/page';
import { pageLocal } from '@/framework/page_local';

// The names of the jobs under way, per opening of a page.
const running = pageLocal(() => new Set<string>());

/**
 * Runs `job` unless a job of the same name of this page is still under way; a second tap on a
 * submit button while its request is out sends nothing.
 */
export async function oneSubmission(
  ctx: Pick<EffectContext<unknown>, 'local'>,
  name: string,
  job: () => Promise<void>,
): Promise<void> {
  const names = ctx.local(running);
  if (names.has(name)) return;
  names.add(name);
  try {
    await job();
  } finally {
    names.delete(name);
  }
}
