import { afterEach, beforeEach, vi } from 'vitest';
import type { Args, Page, PageInstance } from '@/framework/page';
import type { ApiReply } from '@/util/api/apihelper';
import { leaveDevice, useFreshDevice } from './demo_server_test_kit';
import { disposeOpenedPages, openPage } from './page_test_kit';

// Test support: screens opened straight from their page, and requests that wait until the test
// answers them, so a test sets the order of the replies.

/** The requests of a stand-in endpoint, as the test saw them sent, each waiting for its answer. */
export class HeldRequests<T> {
  private readonly waiting: { sent: T; resolve: (reply: ApiReply) => void }[] = [];

  /** What each request sent, in the order sent. */
  get sent(): T[] {
    return this.waiting.map((w) => w.sent);
  }

  /** The stand-in's reply: held until `answer`. */
  hold(sent: T): Promise<ApiReply> {
    return new Promise((resolve) => this.waiting.push({ sent, resolve }));
  }

  /** Answers the request sent `n`-th (from 0), then lets its effect run to its end. */
  async answer(n: number, reply: ApiReply): Promise<void> {
    this.waiting[n]!.resolve(reply);
    await new Promise((r) => setTimeout(r, 0));
  }
}

export const okReply = (data: unknown): ApiReply => ({ success: true, errorCode: 200, data });

/**
 * Opens screens for the tests of the calling block on a fresh device without a server; each
 * screen opened is disposed after its test.
 */
export function useScreenInstances(): <S>(page: Page<S>, args?: Args) => PageInstance<S> {
  beforeEach(async () => {
    await useFreshDevice(null);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    disposeOpenedPages();
    vi.restoreAllMocks();
    leaveDevice();
  });
  return openPage;
}
