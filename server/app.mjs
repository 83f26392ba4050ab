// The demo API server: the app's whole server API over seeded data.

import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import Fastify from 'fastify';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { registerAnalyseStub } from './analyse_stub.mjs';
import { ApiError, SIGN_IN_AGAIN, failReply, okReply } from './api_error.mjs';
import { createAuth, hashPassword } from './auth.mjs';
import { createSeedData } from './data/seed.mjs';
import { memberFromToken } from './identity.mjs';
import { STATIC_IMAGES, renderImage } from './images.mjs';
import { parseJson, stringifyJson } from './json.mjs';
import { BODY_LIMIT_BYTES, SIGN_IN_BACKOFF } from './limits.mjs';
import { ROUTES } from './routes.mjs';
import { readSettings } from './settings.mjs';
import { DEMO_SERVER_NAME, createTestControls } from './test_controls.mjs';
import { UPLOAD_LIMITS } from './uploads.mjs';

const IMAGE_PREFIXES = ['/images/', '/download/volunteer/', '/static/'];
const TEST_PREFIX = '/__test__/';

const pathOf = (url) => {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
};
const isPlainObject = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const HOST_HEADER = /^[\w.-]+(:\d{1,5})?$/;

/** The origin the app reached us by (the dev server proxies with its own host), for absolute links. */
function publicUrlOf(request, fallback) {
  const host = request.headers.host;
  return typeof host === 'string' && HOST_HEADER.test(host) ? `http://${host}` : fallback;
}

/**
 * Starts the server. port 0 picks a free port. `testControls` enables /__test__/;
 * `smsCode` overrides the accepted SMS code; `settings` overrides other settings (settings.mjs);
 * `clock` is the time the SMS codes and the sign-in back-off go by; `refusalDelayMs` how long a
 * sign-in refused during a back-off wait is held back; `log` receives the console lines.
 */
export async function startServer({
  port = 5180,
  host = '127.0.0.1',
  testControls = false,
  smsCode,
  settings: overrides = {},
  clock = Date.now,
  refusalDelayMs = SIGN_IN_BACKOFF.refusalDelayMs,
  log = console.log,
} = {}) {
  const settings = readSettings(process.env, { ...overrides, smsCode });
  // The demo accounts share one hash, made once: seeding (again on a test reset) stays quick.
  const demoHash = await hashPassword(settings.demoPassword);
  const seed = () => createSeedData({ now: settings.now, passwordHash: () => demoHash, demoPassword: settings.demoPassword });
  const state = { db: seed(), publicUrl: '' };
  const auth = await createAuth({ ...settings, log, clock, refusalDelayMs });
  const controls = testControls ? createTestControls() : null;
  const uploadDir = await fs.mkdtemp(path.join(os.tmpdir(), 'weiyan-demo-upload-'));

  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT_BYTES,
    forceCloseConnections: true,
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.idleTimeoutMs,
    keepAliveTimeout: settings.idleTimeoutMs,
    http: {
      requestTimeout: settings.requestTimeoutMs,
      headersTimeout: settings.requestTimeoutMs,
      // How often Node looks for requests past their time (its default is 30 s).
      connectionsCheckingInterval: Math.min(1_000, settings.requestTimeoutMs),
    },
  });
  app.setReplySerializer((payload) => stringifyJson(payload));
  app.decorateRequest('rawBody', null);
  app.decorateRequest('captureEntry', null);

  // Bodies are parsed here so that 19-digit ids stay exact and the raw text can be captured.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, text, done) => {
    request.rawBody = text;
    if (text.trim() === '') return done(null, {});
    try {
      done(null, parseJson(text));
    } catch (err) {
      err.statusCode = 400;
      done(err);
    }
  });
  await app.register(multipart, { limits: UPLOAD_LIMITS });
  await app.register(fastifyStatic, {
    root: uploadDir,
    prefix: '/upload/',
    index: false,
    list: false,
    dotfiles: 'deny',
    setHeaders: (reply) => reply.header('X-Content-Type-Options', 'nosniff'),
  });

  if (controls) {
    app.addHook('preHandler', async (request, reply) => {
      const p = pathOf(request.url);
      if (p.startsWith(TEST_PREFIX)) return;
      request.captureEntry = controls.capture(request, p);
      const { delayMs, outcome } = controls.take(p);
      if (delayMs > 0) await sleep(delayMs);
      if (outcome === 'fail') return reply.code(500).send(failReply(500, '服务器内部错误'));
      if (outcome === 'unauthorized') return reply.send(failReply(402, SIGN_IN_AGAIN));
      if (outcome === 'malformed') return reply.type('application/json; charset=utf-8').send('{"success":true,"errorCode":200,"data":[{');
      if (outcome === 'drop') {
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      }
    });
  }

  for (const route of ROUTES) {
    app.route({
      method: route.method,
      url: route.path,
      handler: async (request, reply) => {
        const body = route.method === 'GET' || request.isMultipart() ? {} : (request.body ?? {});
        if (!isPlainObject(body)) return reply.code(400).send(failReply(400, '请求格式错误'));
        const token = request.headers['c-auth-token'];
        const member = route.access === 'public' ? null : memberFromToken(request, { auth, db: state.db });
        if (route.access === 'member' && member === null) return failReply(402, SIGN_IN_AGAIN);
        try {
          const data = await route.handler({
            body,
            query: request.query ?? {},
            member,
            token,
            db: state.db,
            auth,
            request,
            // The address the request came from: what the per-client back-off counts by.
            client: request.ip,
            uploadDir,
            publicUrl: publicUrlOf(request, state.publicUrl),
            captureParts: (parts) => {
              if (request.captureEntry) request.captureEntry.parts = parts;
            },
          });
          return okReply(data);
        } catch (err) {
          if (err instanceof ApiError) return failReply(err.errorCode, err.errorMsg);
          throw err;
        }
      },
    });
  }

  const imageHandler = async (request, reply) => {
    const p = pathOf(request.url);
    const spec = STATIC_IMAGES.get(p) ?? state.db.images.get(p);
    if (!spec) return reply.code(404).send(failReply(404, '图片不存在'));
    const img = renderImage(spec);
    return reply.type(img.type).header('Cache-Control', 'public, max-age=86400').send(img.body);
  };
  for (const prefix of IMAGE_PREFIXES) app.get(prefix + '*', imageHandler);
  registerAnalyseStub(app);

  if (controls) {
    const controlBody = (request) => (isPlainObject(request.body) ? request.body : {});
    const rule = (kind) => async (request) => {
      const b = controlBody(request);
      controls.add(kind, {
        path: typeof b.path === 'string' ? b.path : null,
        times: Number.isInteger(b.times) && b.times > 0 ? b.times : 1,
        always: b.always === true,
        ms: typeof b.ms === 'number' && b.ms > 0 ? b.ms : 0,
      });
      return okReply(null);
    };
    for (const kind of ['delay', 'fail', 'drop', 'malformed', 'unauthorized']) app.post(TEST_PREFIX + kind, rule(kind));
    app.post(TEST_PREFIX + 'reset', async () => {
      controls.reset();
      auth.resetLimits();
      state.db = seed();
      return okReply(null);
    });
    app.post(TEST_PREFIX + 'lift-limits', async (request) => {
      const b = controlBody(request);
      const phone = typeof b.phone === 'string' ? b.phone : null;
      const name = typeof b.loginName === 'string' ? b.loginName : phone;
      const account = name === null ? null : (state.db.members.find((m) => m.loginName === name || m.telephone === name) ?? null);
      auth.liftLimits({ phone, account, client: request.ip });
      return okReply(null);
    });
    // Which server answers, and on which port: reached through the dev server's proxy, it tells
    // the browser tests that the app on their port talks to this server in test mode.
    app.get(TEST_PREFIX + 'server', async () => okReply({ name: DEMO_SERVER_NAME, port: app.server.address().port }));
    app.get(TEST_PREFIX + 'requests', async (request) => okReply(controls.requests(request.query.path)));
    // The feedback records as stored, oldest first, so a test can read back what a form sent.
    app.get(TEST_PREFIX + 'feedbacks', async () => okReply(state.db.feedbacks));
  }

  app.setNotFoundHandler((request, reply) => reply.code(404).send(failReply(404, '接口不存在')));
  app.setErrorHandler((err, request, reply) => {
    const status = err.statusCode;
    // A refusal for the user to read, like every business failure: HTTP 200 and its own words.
    if (status === 413) return reply.send(failReply(413, '请求内容过大'));
    if (status >= 400 && status < 500) return reply.code(status).send(failReply(status, '请求格式错误'));
    log(`[错误] ${request.method} ${pathOf(request.url)}: ${err.message}`);
    return reply.code(500).send(failReply(500, '服务器内部错误'));
  });

  try {
    await app.listen({ port, host });
  } catch (err) {
    await app.close();
    await fs.rm(uploadDir, { recursive: true, force: true });
    throw err;
  }
  const address = app.server.address();
  const url = `http://${host}:${address.port}`;
  state.publicUrl = url;

  return {
    url,
    app,
    /** The data as it stands (for in-process tests). */
    get db() {
      return state.db;
    },
    async close() {
      await app.close();
      await fs.rm(uploadDir, { recursive: true, force: true });
    },
  };
}
