// Server settings, read from the environment with the demo defaults.

const DEFAULT_CLOCK = Date.parse('2026-12-01T09:00:00+08:00');

export function readSettings(env = process.env, overrides = {}) {
  const fromEnv = env.DEMO_NOW ? Date.parse(env.DEMO_NOW) : NaN;
  return {
    demoPassword: overrides.demoPassword ?? env.DEMO_PASSWORD ?? 'demo123',
    smsCode: overrides.smsCode ?? env.DEMO_SMS_CODE ?? '123456',
    // Seeded times are laid out around this moment. A fixed moment keeps the data the same on
    // every start; it never lies ahead of the real clock, since article queries end "now".
    now: overrides.now ?? (Number.isFinite(fromEnv) ? fromEnv : Math.min(DEFAULT_CLOCK, startOfToday())),
  };
}

function startOfToday() {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}
