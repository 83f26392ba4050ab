// The demo API server under load, on this machine only (127.0.0.1): honest clients on 8 kept-alive
// connections, alone and then with a password-guessing client of 8 more connections beside them.
// After a warm-up of 1 s, each phase ends after PHASE_MS or MAX_PER_CONNECTION requests per
// connection, whichever comes first, so the whole run takes about 10 s. Also compares how long
// sign-in refusals take for a wrong password, a member without a password and an unknown account.
//   npm run bench:load   (prints one JSON record; exit status 1 when the goal is missed)
//   npm run bench        (the same record among the others)
import http from 'node:http';
import { fileURLToPath } from 'node:url';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import { createSeedData } from '../server/data/seed.mjs';
import { freePort, startDemoServer } from '../scripts/services.mjs';

const CONNECTIONS = 8;
const PHASE_MS = 3_000;
// Unreported, so that the first phase does not also measure the server's warm-up.
const WARMUP_MS = 1_000;
const MAX_PER_CONNECTION = 20_000;
const REFUSAL_SAMPLES = 8;
const GOAL_KEPT = 0.8;
const V = '/volunteer/api/v1/volunteer/';
const HONEST_ADDRESS = '127.0.0.1';
const GUESSER_ADDRESS = '127.0.0.2';

/** One POST of a JSON body; resolves with the HTTP status and the parsed reply. */
function post(agent, base, path, body, token = '') {
  const text = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${base}${path.startsWith('/') ? path : V + path}`,
      {
        method: 'POST',
        agent,
        headers: { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text), 'C-Auth-Token': token },
      },
      (res) => {
        let data = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (data += chunk));
        res.on('end', () => {
          try {
            resolve({ status: res.statusCode, json: JSON.parse(data) });
          } catch (err) {
            reject(err);
          }
        });
      },
    );
    req.setTimeout(30_000, () => req.destroy(new Error(`no answer to ${path} within 30 s`)));
    req.on('error', reject);
    req.end(text);
  });
}

const agentFrom = (localAddress) => new http.Agent({ keepAlive: true, maxSockets: 1, localAddress });

/** Runs `step(i)` on `CONNECTIONS` connections until the phase ends; returns each request's milliseconds. */
async function load(base, localAddress, step, endsAt) {
  const times = [];
  const agents = Array.from({ length: CONNECTIONS }, () => agentFrom(localAddress));
  await Promise.all(
    agents.map(async (agent, c) => {
      for (let i = 0; i < MAX_PER_CONNECTION && Date.now() < endsAt(); i++) {
        const started = process.hrtime.bigint();
        await step(agent, c * MAX_PER_CONNECTION + i);
        times.push(Number(process.hrtime.bigint() - started) / 1e6);
      }
    }),
  );
  for (const agent of agents) agent.destroy();
  return times;
}

// ---- the guessing client, in a thread of its own so that its work does not slow the honest ones

if (!isMainThread) {
  const { base } = workerData;
  let stop = false;
  parentPort.on('message', () => {
    stop = true;
  });
  const outcomes = {};
  await load(
    base,
    GUESSER_ADDRESS,
    async (agent, i) => {
      // Rotates account names, as a guesser that meets the per-account back-off would.
      const loginName = i % 3 === 0 ? 'demo' : i % 3 === 1 ? '13900001111' : `guess${i}`;
      const { json } = await post(agent, base, 'member/login', { loginName, password: `guess-${i}`, autoLogin: true });
      outcomes[json.errorCode] = (outcomes[json.errorCode] ?? 0) + 1;
    },
    () => (stop ? 0 : Infinity),
  );
  parentPort.postMessage(outcomes);
}

// ---- the bench -----------------------------------------------------------------------------------

const percentile = (xs, p) => {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};
const round = (x) => Math.round(x * 10) / 10;

function summary(times, ms) {
  return { requests: times.length, rps: Math.round((times.length / ms) * 1000), p99_ms: round(percentile(times, 99)) };
}

/** What the honest clients ask for: the activity list as the app pages it, and the member's own record. */
function honestStep(base, token) {
  return async (agent, i) => {
    const reply =
      i % 2 === 0
        ? await post(agent, base, 'activity/list', { page: { index: 1 + (i % 4), size: 10 }, paging: true, status: [2], qsort: 'create_date', qsortType: 0, countyId: '9502' })
        : await post(agent, base, 'member/getSelf', {}, token);
    if (!reply.json.success) throw new Error(`an honest request was refused: ${reply.json.errorMsg}`);
  };
}

async function timedPhase(base, step, ms = PHASE_MS) {
  const started = Date.now();
  const times = await load(base, HONEST_ADDRESS, step, () => started + ms);
  return summary(times, Date.now() - started);
}

/** Median milliseconds of a sign-in refusal per kind, each kind from an address of its own. */
async function refusalTimes(base, noPasswordNames) {
  const kinds = {
    wrong_password: { address: '127.0.0.3', name: (i) => (i % 2 === 0 ? 'demo' : 'demo2') },
    no_password: { address: '127.0.0.4', name: (i) => noPasswordNames[i % noPasswordNames.length] },
    unknown_account: { address: '127.0.0.5', name: (i) => `nobody${i}` },
  };
  const samples = Object.fromEntries(Object.keys(kinds).map((k) => [k, []]));
  const agents = Object.fromEntries(Object.entries(kinds).map(([k, { address }]) => [k, agentFrom(address)]));
  for (let i = 0; i < REFUSAL_SAMPLES; i++) {
    for (const [kind, { name }] of Object.entries(kinds)) {
      const started = process.hrtime.bigint();
      const { json } = await post(agents[kind], base, 'member/login', { loginName: name(i), password: 'not-it', autoLogin: true });
      samples[kind].push(Number(process.hrtime.bigint() - started) / 1e6);
      if (json.errorCode !== 401) throw new Error(`a ${kind} sign-in got ${json.errorCode} ${json.errorMsg}`);
    }
  }
  for (const agent of Object.values(agents)) agent.destroy();
  return Object.fromEntries(Object.entries(samples).map(([k, xs]) => [k, round(percentile(xs, 50))]));
}

/** Starts its own demo server, measures, stops it; returns the record. */
export async function serverLoad() {
  const server = await startDemoServer({ port: await freePort(), stdout: 2 });
  try {
    const base = server.url;
    const setup = agentFrom(HONEST_ADDRESS);
    const me = await post(setup, base, 'member/login', { loginName: 'demo', password: process.env.DEMO_PASSWORD ?? 'demo123', autoLogin: true });
    if (!me.json.success) throw new Error(`the demo account did not sign in: ${me.json.errorMsg}`);
    setup.destroy();
    // The server's replies carry no account names; the seed it was made from has them.
    const seeded = createSeedData({ now: Date.now(), passwordHash: () => 'unused', demoPassword: 'unused' }).members;
    const noPasswordNames = seeded.filter((m) => m._passwordHash === null).map((m) => m.loginName);
    if (noPasswordNames.length === 0) throw new Error('the seed data has no account without a password');

    const refusal_ms = await refusalTimes(base, noPasswordNames);
    const step = honestStep(base, me.json.data.token);
    await timedPhase(base, step, WARMUP_MS);
    const alone = await timedPhase(base, step);

    const guesser = new Worker(fileURLToPath(import.meta.url), { workerData: { base } });
    const guesses = new Promise((resolve, reject) => {
      guesser.once('message', resolve);
      guesser.once('error', reject);
    });
    const beside = await timedPhase(base, step);
    guesser.postMessage('stop');
    const outcomes = await guesses;
    await guesser.terminate();

    const kept = Math.round((beside.rps / alone.rps) * 100) / 100;
    return {
      bench: 'server_load',
      connections: CONNECTIONS,
      phase_ms: PHASE_MS,
      honest_alone: alone,
      honest_with_guesser: beside,
      guesser_replies_by_code: outcomes,
      kept,
      refusal_ms,
      goal: `kept>=${GOAL_KEPT}`,
      goal_met: kept >= GOAL_KEPT,
    };
  } finally {
    await server.stop();
  }
}

if (isMainThread && process.argv[1] === fileURLToPath(import.meta.url)) {
  const record = await serverLoad();
  process.stdout.write(`${JSON.stringify(record)}\n`);
  process.exit(record.goal_met ? 0 : 1);
}
