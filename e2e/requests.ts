import type { Page, Request } from '@playwright/test';
import { frames } from './fixtures';

// The requests a page sends to a path of the server: noted as they go out, or held back until
// the test lets them go. Only this page's own requests: the server's own rules would reach
// other tests too.

const to = (path: string) => (r: Request) => new URL(r.url()).pathname === path;

/** The raw bodies of this page's requests to `path`, in the order sent. */
export function bodiesTo(page: Page, path: string): string[] {
  const bodies: string[] = [];
  page.on('request', (r) => {
    if (to(path)(r)) bodies.push(r.postData() ?? '');
  });
  return bodies;
}

/** The JSON bodies of this page's requests to `path`, or what `pick` takes of each, in the order sent. */
export function jsonBodiesTo<T = Record<string, unknown>, R = T>(page: Page, path: string, pick?: (body: T) => R): R[] {
  const bodies: R[] = [];
  page.on('request', (r) => {
    if (!to(path)(r)) return;
    const body = JSON.parse(r.postData() ?? '{}') as T;
    bodies.push(pick ? pick(body) : (body as unknown as R));
  });
  return bodies;
}

export interface HeldRequest {
  /** The held request, once the page has sent it. */
  readonly request: Promise<Request>;
  /** Lets it go: on to the server, or failing as it does offline. */
  release(): void;
}

/**
 * Holds back this page's next request to `path` until `release` is called; then it goes on, or
 * fails as it does offline. Later requests to the path pass, and may overtake it.
 */
export async function holdNext(page: Page, path: string, then: 'continue' | 'fail' = 'continue'): Promise<HeldRequest> {
  let sent!: (r: Request) => void;
  const request = new Promise<Request>((resolve) => (sent = resolve));
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      sent(route.request());
      await released;
      await (then === 'fail' ? route.abort('internetdisconnected') : route.continue());
    },
    { times: 1 },
  );
  return { request, release };
}

/**
 * Lets a held request go on and resolves once the page has its reply and has drawn the frames
 * after it: the server client notes each exchange, its body among the lines, as the reply comes in.
 */
export async function releaseUntilDrawn(page: Page, held: HeldRequest): Promise<void> {
  const body = (await held.request).postData() ?? '';
  const noted = page.waitForEvent('console', { predicate: (m) => m.text() === `body ${body}` });
  held.release();
  await noted;
  await frames(page);
}
