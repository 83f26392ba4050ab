import { Config } from '@/config';
import { log, logger, type Logger } from '@/log/log';
import { MASK, masked, maskedKey } from '@/log/log_mask';
import { FileUtil } from '@/util/file_util';
import type { ApiReply, RequestMap } from './apihelper';
import { decodeJson, encodeJson } from './json';
import { MemberHelper } from './member_helper';
import { isRecord } from './reply_records';

// The exchange with the server API: the one place that calls fetch. Each request reads the
// signed-in member's token as it starts and sends it to the API's own origin only; a reply is
// decoded (long ids keep their digits) and written to the console masked; a failed exchange is
// one warning and null, never an exception. What a reply then does to the screens is not decided
// here (./apihelper, ./session).

const JSON_BODY_TYPE = 'application/json; charset=utf-8';

export const transport = {
  /** The server API's base address (scheme and host, no "/" at the end). */
  baseUrl: Config.apiBase,
  /** The documents folder, set by the readiness step; while null every request runs it first. */
  appDocPath: null as string | null,
};

/** The readiness step before a process's first request; its failure fails that request. */
export async function getReady(): Promise<void> {
  transport.appDocPath = await FileUtil.getInstance().documentsPath();
}

async function ready(): Promise<void> {
  if (transport.appDocPath === null) await getReady();
}

/** A decoded reply that is a reply map: an object with a boolean `success` and a text `errorMsg`, if any. */
export function isReplyMap(value: unknown): value is ApiReply {
  return (
    isRecord(value) &&
    typeof value.success === 'boolean' &&
    (value.errorMsg === undefined || value.errorMsg === null || typeof value.errorMsg === 'string')
  );
}

function maskedJson(value: unknown): string {
  try {
    return encodeJson(masked(value));
  } catch {
    return '(no JSON form)';
  }
}

function describeFailure(e: unknown): string {
  if (!(e instanceof Error)) return String(e);
  const cause = e.cause instanceof Error ? ` (${e.cause.message})` : '';
  return `${e.name}: ${e.message}${cause}`;
}

function describeForm(form: FormData): string {
  const parts: string[] = [];
  form.forEach((value, name) => {
    if (typeof value !== 'string') parts.push(`${name}: ${value.name} (${value.type}, ${value.size} bytes)`);
    else parts.push(`${name}=${maskedKey(name) && value !== '' ? MASK : JSON.stringify(value)}`);
  });
  return parts.join('; ');
}

/** The diagnostics of one exchange: the token never reaches the console, whatever field it hides in. */
const diagnostics = (token: string): Logger => logger({ hide: [token] });

/** Writes why an exchange or a step of a request failed. */
export function noteFailure(what: string, e?: unknown): void {
  log.warn(e === undefined ? what : `${what}: ${describeFailure(e)}`);
}

function resolveUrl(url: string): URL {
  return new URL(url, transport.baseUrl);
}

/** The token goes to the server API's own origin only. */
function tokenFor(target: URL, token: string): string {
  try {
    return target.origin === new URL(transport.baseUrl).origin ? token : '';
  } catch {
    return '';
  }
}

function signedInToken(): string {
  return MemberHelper.getLoginedUser()?.token ?? '';
}

/** The decoded body of a successful HTTP exchange; throws for a failed one. */
async function decodedBody(res: Response): Promise<unknown> {
  if ((res.status < 200 || res.status > 299) && res.status !== 304) {
    res.body?.cancel().catch(() => {});
    throw new Error(`HTTP status ${res.status}`);
  }
  const text = await res.text();
  try {
    return decodeJson(text);
  } catch (e) {
    // The engine's message quotes a piece of the text, which may hold a fresh token.
    // eslint-disable-next-line preserve-caught-error -- as a cause it would reach the console all the same
    throw new Error(`the reply is not JSON (${e instanceof Error ? e.name : typeof e})`);
  }
}

async function replyOf(res: Response): Promise<ApiReply> {
  const body = await decodedBody(res);
  if (!isReplyMap(body)) throw new Error('the reply is not a reply map (a JSON object with a boolean "success")');
  return body;
}

/** A GET without headers of its own; the decoded body, or null when the exchange failed. */
export async function getJson(url: string): Promise<unknown> {
  await ready();
  try {
    const res = await fetch(resolveUrl(url), { credentials: 'omit', cache: 'no-store' });
    return await decodedBody(res);
  } catch (e) {
    noteFailure(`GET ${url} failed`, e);
    return null;
  }
}

interface PostOf {
  /** The headers to send, given the token for the target (empty for another origin). */
  headers(token: string): Record<string, string>;
  /** Made once the client is ready: a body that cannot be made is a fault of the caller and throws. */
  body(): BodyInit;
  /** The console lines of a successful exchange, after the URL's. */
  lines(reply: ApiReply, sent: Record<string, string>): string[];
}

async function post(url: string, of: PostOf): Promise<ApiReply | null> {
  // Read before the first await: logout relies on the call carrying the token it started with.
  const token = signedInToken();
  await ready();
  const body = of.body();
  const exchangeLog = diagnostics(token);
  try {
    const target = resolveUrl(url);
    const headers = of.headers(tokenFor(target, token));
    const res = await fetch(target, { method: 'POST', headers, body, credentials: 'omit' });
    const reply = await replyOf(res);
    for (const line of [`POST ${url}`, ...of.lines(reply, headers)]) exchangeLog.info(line);
    return reply;
  } catch (e) {
    exchangeLog.warn(`POST ${url} failed: ${describeFailure(e)}`);
    return null;
  }
}

/** Posts `data` as JSON with the three headers; the reply map, or null when the exchange failed. */
export function postJson(url: string, data: RequestMap): Promise<ApiReply | null> {
  return post(url, {
    headers: (token) => ({
      ContentType: 'application/json;charset=utf-8',
      Accept: 'application/json',
      'C-Auth-Token': token,
      'Content-Type': JSON_BODY_TYPE,
    }),
    body: () => encodeJson(data),
    lines: (reply, sent) => {
      // The HTTP content type is the client's own; the line shows the three headers of the API.
      const { 'Content-Type': _type, ...headers } = sent;
      return [`headers ${maskedJson(headers)}`, `body ${maskedJson(data)}`, `reply ${maskedJson(reply)}`];
    },
  });
}

/**
 * Posts a multipart form with the token header alone: the browser writes the
 * "Content-Type: multipart/form-data" header itself, with the form's boundary. The reply map, or
 * null when the exchange failed.
 */
export function postForm(url: string, form: FormData): Promise<ApiReply | null> {
  return post(url, {
    headers: (token) => ({ 'C-Auth-Token': token }),
    body: () => form,
    lines: (reply) => [`form ${describeForm(form)}`, `reply ${maskedJson(reply)}`],
  });
}

/** @internal for tests: back to the state of a fresh process. */
export function resetTransportForTests(): void {
  transport.appDocPath = null;
}
