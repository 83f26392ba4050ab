// Controls for the browser and unit tests, reachable only when the server was started with
// them: make coming requests slow or fail in chosen ways, and read back what the app sent.

/** What `GET /__test__/server` names itself: how the browser tests know a running server is this one. */
export const DEMO_SERVER_NAME = 'weiyan-volunteer demo API server';

const KEEP_PER_PATH = 20;
const OUTCOMES = ['fail', 'drop', 'malformed', 'unauthorized'];

export function createTestControls() {
  let rules = [];
  let captures = new Map();

  const matches = (rule, path) => rule.path === null || rule.path === path;
  const use = (rule) => {
    if (!rule.always) rule.remaining -= 1;
  };

  return {
    /** kind: "delay" | "fail" | "drop" | "malformed" | "unauthorized" */
    add(kind, { path = null, times = 1, always = false, ms = 0 }) {
      rules.push({ kind, path, remaining: times, always, ms });
    },

    /** What to do with a request to `path`; consumes the rules it uses. */
    take(path) {
      const delay = rules.find((r) => r.kind === 'delay' && matches(r, path));
      const outcome = rules.find((r) => OUTCOMES.includes(r.kind) && matches(r, path));
      if (delay) use(delay);
      if (outcome) use(outcome);
      rules = rules.filter((r) => r.always || r.remaining > 0);
      return { delayMs: delay ? delay.ms : 0, outcome: outcome ? outcome.kind : null };
    },

    /** Records the request as it arrived: headers and raw body text. Returns the entry. */
    capture(request, path) {
      const rawHeaders = [];
      for (let i = 0; i < request.raw.rawHeaders.length; i += 2) rawHeaders.push([request.raw.rawHeaders[i], request.raw.rawHeaders[i + 1]]);
      const entry = {
        method: request.method,
        url: request.url,
        headers: request.headers,
        rawHeaders,
        body: request.rawBody ?? null,
        time: Date.now(),
      };
      const list = captures.get(path) ?? [];
      list.push(entry);
      if (list.length > KEEP_PER_PATH) list.shift();
      captures.set(path, list);
      return entry;
    },

    requests(path) {
      if (path) return captures.get(path) ?? [];
      return Object.fromEntries(captures);
    },

    reset() {
      rules = [];
      captures = new Map();
    },
  };
}
