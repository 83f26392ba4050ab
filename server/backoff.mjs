// Counts failed tries per key (an account, a client address) and says how long the next try must
// wait. A try is counted when it starts, so a burst of parallel tries cannot all slip through
// before the first of them has failed; `succeeded` takes it back.

/**
 * @param {{ free: number, firstWaitMs: number, maxWaitMs: number, forgetMs: number }} rule
 * @param {{ clock: () => number, maxEntries: number }} options
 */
export function createBackoff({ free, firstWaitMs, maxWaitMs, forgetMs }, { clock, maxEntries }) {
  let entries = new Map(); // key -> { failures, lastAt }

  const fresh = (key, now) => {
    const e = entries.get(key);
    if (e === undefined) return null;
    if (now - e.lastAt >= forgetMs) {
      entries.delete(key);
      return null;
    }
    return e;
  };

  const waitAfter = (failures) => (failures < free ? 0 : Math.min(firstWaitMs * 2 ** (failures - free), maxWaitMs));

  return {
    /** Milliseconds before `key` may try again; 0 when it may now. */
    waitMs(key) {
      const now = clock();
      const e = fresh(key, now);
      if (e === null) return 0;
      return Math.max(0, e.lastAt + waitAfter(e.failures) - now);
    },

    /** Counts a try of `key` as failed until `succeeded` says otherwise. */
    begin(key) {
      const now = clock();
      const e = fresh(key, now) ?? { failures: 0, lastAt: now };
      e.failures += 1;
      e.lastAt = now;
      // Re-inserted so that the map's order is the order of last use, oldest first.
      entries.delete(key);
      entries.set(key, e);
      if (entries.size > maxEntries) entries.delete(entries.keys().next().value);
    },

    /** The try of `key` succeeded: `forget` ends the count, otherwise only this try is taken back. */
    succeeded(key, { forget = false } = {}) {
      const e = entries.get(key);
      if (e === undefined) return;
      if (forget || e.failures <= 1) entries.delete(key);
      else e.failures -= 1;
    },

    clear(key) {
      entries.delete(key);
    },

    reset() {
      entries = new Map();
    },
  };
}
