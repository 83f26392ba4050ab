// Server settings, read from the environment with the demo defaults.

const DEFAULT_CLOCK = Date.parse('2026-12-01T09:00:00+08:00');
const MINUTE = 60_000;

export function readSettings(env = process.env, overrides = {}) {
  const fromEnv = env.DEMO_NOW ? Date.parse(env.DEMO_NOW) : NaN;
  return {
    demoPassword: overrides.demoPassword ?? env.DEMO_PASSWORD ?? 'demo123',
    smsCode: overrides.smsCode ?? env.DEMO_SMS_CODE ?? '123456',
    // How long a sent SMS code is good for.
    smsCodeLifetimeMs: overrides.smsCodeLifetimeMs ?? positive(env.DEMO_SMS_CODE_MINUTES, 10) * MINUTE,
    // How long one phone waits between two codes.
    smsResendMs: overrides.smsResendMs ?? MINUTE,
    // A request must have arrived whole (headers and body) within this time.
    requestTimeoutMs: overrides.requestTimeoutMs ?? 30_000,
    // A connection on which nothing moves for this long is closed (also between requests).
    idleTimeoutMs: overrides.idleTimeoutMs ?? 60_000,
    // Seeded times are laid out around this moment. A fixed moment keeps the data the same on
    // every start; it never lies ahead of the real clock, since article queries end "now".
    now: overrides.now ?? (Number.isFinite(fromEnv) ? fromEnv : Math.min(DEFAULT_CLOCK, startOfToday())),
  };
}

function positive(text, fallback) {
  const n = Number(text);
  return text !== undefined && text !== '' && Number.isFinite(n) && n > 0 ? n : fallback;
}

function startOfToday() {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}
