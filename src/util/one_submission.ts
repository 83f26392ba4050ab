// One entry per page instance; a page's dispatch function is made once per instance.
const running = new WeakMap<object, Set<string>>();

interface PageContext {
  readonly dispatch: object;
}

/**
 * Runs `job` unless a job of the same name of this page is still under way; a second tap on a
 * submit button while its request is out sends nothing.
 */
export async function oneSubmission(ctx: PageContext, name: string, job: () => Promise<void>): Promise<void> {
  let names = running.get(ctx.dispatch);
  if (!names) {
    names = new Set();
    running.set(ctx.dispatch, names);
  }
  if (names.has(name)) return;
  names.add(name);
  try {
    await job();
  } finally {
    names.delete(name);
  }
}
