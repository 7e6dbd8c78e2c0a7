// HTTP plumbing shared by every service: the request shape, answers, CORS, the caller's
// identity from its keys and token, and the per-request transaction with that identity.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { RateLimits } from './auth/rateLimits.ts';
import type { Config } from './config.ts';
import type { Db, Tx } from './db.ts';
import { looksLikeJwt, type Claims, type JwtKeys } from './jwt.ts';
import type { Catalogue } from './schema.ts';
import type { Mail } from './mail.ts';

export type { Mail };

export interface Req {
  method: string;
  url: URL;
  path: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
  raw: IncomingMessage;
}

export interface Answer {
  status: number;
  headers?: Record<string, string>;
  body?: string | Buffer | null;
}

export interface App {
  config: Config;
  db: Db;
  catalogue: Catalogue;
  jwt: JwtKeys;
  url: string;
  clockOffsetMs: number;
  mailbox: Mail[];
  limits: RateLimits;
  log(line: string): void;
  reset(): Promise<void>;
}

export const CORS_HEADERS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET,HEAD,POST,PUT,PATCH,DELETE,OPTIONS',
  'access-control-allow-headers':
    'apikey, authorization, x-client-info, x-supabase-api-version, accept-profile, content-profile, prefer, content-type, x-upsert, cache-control, x-region, range',
  'access-control-expose-headers': 'content-range, content-location, x-supabase-api-version, range-unit',
  'access-control-max-age': '86400',
};

export function json(status: number, value: unknown, headers: Record<string, string> = {}): Answer {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
    body: JSON.stringify(value),
  };
}

export function header(req: Req, name: string): string | undefined {
  const v = req.headers[name];
  return Array.isArray(v) ? v[0] : v;
}

export const INVALID_JSON = Symbol.for('invalid');
export const TOO_DEEP = Symbol.for('too_deep');
// Arrays and objects inside each other beyond this are refused before parsing: the database's
// JSON functions recurse and would end in an error of their own.
export const JSON_DEPTH_LIMIT = 64;

/** Whether a JSON text nests arrays and objects deeper than the limit; one pass, no recursion. */
export function nestsTooDeep(text: string, limit = JSON_DEPTH_LIMIT): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 92)
        i++; // backslash: the next character is escaped
      else if (c === 34) inString = false;
    } else if (c === 34) inString = true;
    else if (c === 91 || c === 123) {
      if (++depth > limit) return true;
    } else if (c === 93 || c === 125) depth--;
  }
  return false;
}

export function jsonBody(req: Req): unknown {
  if (req.body.length === 0) return undefined;
  const text = req.body.toString('utf8');
  if (nestsTooDeep(text)) return TOO_DEEP;
  try {
    return JSON.parse(text);
  } catch {
    return INVALID_JSON;
  }
}

// Request bodies as a hosted project takes them: uploads up to the storage service's global
// file limit, every JSON call up to a megabyte.
export const UPLOAD_BODY_LIMIT = 50 * 1024 * 1024;
export const JSON_BODY_LIMIT = 1024 * 1024;

export function bodyLimit(pathname: string): number {
  return /^\/storage\/v1\/object\//.test(pathname) ? UPLOAD_BODY_LIMIT : JSON_BODY_LIMIT;
}

export class BodyTooLarge extends Error {
  constructor() {
    super('request body too large');
  }
}

// What is still read, and thrown away, of a refused body so that its sender sees the answer
// instead of a broken connection; past this the answer goes out at once and the connection closes.
const DISCARD_LIMIT = 64 * 1024 * 1024;

/**
 * Reads the rest of a refused body into nothing. Resolves once the body has ended, or once the
 * discard limit is passed: answering while the sender still writes, on a connection that then
 * closes, would reach it as a reset instead of the answer.
 */
export function drainBody(raw: IncomingMessage, alreadyRead = 0): Promise<void> {
  return new Promise((resolve) => {
    // A body declared past the limit would be cut anyway: answer without waiting for it.
    const declared = Number(raw.headers['content-length'] ?? 0);
    if (raw.readableEnded || raw.destroyed || declared > DISCARD_LIMIT) {
      resolve();
      return;
    }
    let read = alreadyRead;
    const done = () => {
      raw.off('data', onData);
      resolve();
    };
    const onData = (chunk: Buffer) => {
      read += chunk.length;
      if (read > DISCARD_LIMIT) {
        raw.pause();
        done();
      }
    };
    raw.on('data', onData);
    raw.once('end', done);
    raw.once('error', done);
    raw.once('close', done);
    raw.resume();
  });
}

/**
 * The body, up to the limit. Past the limit it keeps nothing of what it read, reads the rest into
 * nothing and then rejects with BodyTooLarge.
 */
export function readBody(raw: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) {
        chunks.push(chunk);
        return;
      }
      raw.off('data', onData);
      raw.off('end', onEnd);
      chunks.length = 0;
      void drainBody(raw, size).then(() => reject(new BodyTooLarge()));
    };
    const onEnd = () => resolve(Buffer.concat(chunks));
    raw.on('data', onData);
    raw.on('end', onEnd);
    raw.on('error', reject);
  });
}

/** An early refusal: its connection closes after it, whatever the request asked. */
export function closing(answer: Answer): Answer {
  return { ...answer, headers: { ...(answer.headers ?? {}), connection: 'close' } };
}

// The refusal of a body over the limit, in the words of the service it was sent to.
export function tooLarge(pathname: string): Answer {
  if (pathname.startsWith('/storage/v1/'))
    return json(413, {
      statusCode: '413',
      error: 'Payload too large',
      message: 'The object exceeded the maximum allowed size',
    });
  if (pathname.startsWith('/auth/v1/'))
    return json(413, { code: 413, error_code: 'request_too_large', msg: 'Request body is too large' });
  return json(413, { code: 'PGRST413', details: null, hint: null, message: 'Payload Too Large' });
}

/**
 * What is refused before any body is read or the database is asked: a path that does not decode
 * (a bad %-escape) or decodes to a NUL byte, and a body declared larger than the limit.
 */
export function doorRefusal(raw: IncomingMessage, url: URL): Answer | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(url.pathname);
  } catch {
    return json(400, { code: 'bad_path', message: 'The request path holds a malformed %-escape' });
  }
  if (decoded.includes('\u0000'))
    return json(400, { code: 'bad_path', message: 'The request path must not hold a NUL byte' });
  const declared = Number(raw.headers['content-length'] ?? 0);
  if (Number.isFinite(declared) && declared > bodyLimit(url.pathname)) return tooLarge(url.pathname);
  return null;
}

export function send(res: ServerResponse, answer: Answer, head = false): void {
  const headers = { ...CORS_HEADERS, ...(answer.headers ?? {}) };
  res.writeHead(answer.status, headers);
  if (head || answer.body === null || answer.body === undefined) res.end();
  else res.end(answer.body);
}

// Query values that carry secrets never reach the log.
const SECRET_PARAMS = new Set([
  'token',
  'code',
  'apikey',
  'access_token',
  'refresh_token',
  'token_hash',
  'password',
  'code_verifier',
]);
export function loggablePath(url: URL): string {
  const parts: string[] = [];
  for (const [k, v] of url.searchParams) parts.push(`${k}=${SECRET_PARAMS.has(k.toLowerCase()) ? '***' : v}`);
  return url.pathname + (parts.length ? '?' + parts.join('&') : '');
}

export type Role = 'anon' | 'authenticated' | 'service_role';
export interface Caller {
  role: Role;
  claims: Claims;
  token: string | null;
}

export type CallerResult = { caller: Caller } | { refused: 'no_apikey' | 'expired' | 'invalid' };

function roleOf(value: unknown): Role | null {
  return value === 'anon' || value === 'authenticated' || value === 'service_role' ? value : null;
}

export async function callerFromToken(
  app: App,
  token: string | null,
  apikey: string | null,
): Promise<CallerResult> {
  const { publishableKey, secretKey } = app.config.keys;
  if (!token) {
    if (apikey === secretKey)
      return { caller: { role: 'service_role', claims: { role: 'service_role' }, token: null } };
    return { caller: { role: 'anon', claims: { role: 'anon' }, token: null } };
  }
  if (token === publishableKey) return { caller: { role: 'anon', claims: { role: 'anon' }, token: null } };
  if (token === secretKey)
    return { caller: { role: 'service_role', claims: { role: 'service_role' }, token: null } };
  if (!looksLikeJwt(token)) return { refused: 'invalid' };
  const claims = await app.jwt.verify(token);
  if (claims === 'expired' || claims === 'invalid') return { refused: claims };
  const role = roleOf(claims.role);
  if (!role) return { refused: 'invalid' };
  if (role === 'authenticated' && !(await accountLive(app, claims))) return { refused: 'invalid' };
  return { caller: { role, claims, token } };
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

// A signed token outlives its account and its session: once the member is deleted or signed
// out, it is refused here even though its signature and expiry still hold.
async function accountLive(app: App, claims: Claims): Promise<boolean> {
  const sub = claims.sub;
  const session = claims.session_id;
  if (typeof sub !== 'string' || !UUID.test(sub)) return false;
  if (session !== undefined && (typeof session !== 'string' || !UUID.test(session))) return false;
  const rows = await app.db.query(
    `select exists (select 1 from auth.users where id = $1::uuid and deleted_at is null)
        and ($2::uuid is null or exists (select 1 from auth.sessions where id = $2::uuid and user_id = $1::uuid)) as live`,
    [sub, session ?? null],
  );
  return rows[0]?.live === true;
}

export function bearer(req: Req): string | null {
  const auth = header(req, 'authorization');
  if (!auth) return null;
  const m = /^bearer\s+(.+)$/i.exec(auth.trim());
  return m ? m[1]!.trim() : null;
}

export function apikeyOf(req: Req): string | null {
  return header(req, 'apikey') ?? req.url.searchParams.get('apikey');
}

export function apikeyValid(app: App, key: string | null): boolean {
  return key === app.config.keys.publishableKey || key === app.config.keys.secretKey;
}

export async function requestCaller(app: App, req: Req): Promise<CallerResult> {
  const apikey = apikeyOf(req);
  if (!apikeyValid(app, apikey)) return { refused: 'no_apikey' };
  return callerFromToken(app, bearer(req), apikey);
}

export function invalidApiKey(): Answer {
  return json(401, {
    message: 'Invalid API key',
    hint: 'Double check your Supabase `anon` or `service_role` API key.',
  });
}

// One transaction per request, acting as the caller under the row policies.
export async function asCaller<T>(app: App, caller: Caller, fn: (q: Tx) => Promise<T>): Promise<T> {
  return app.db.tx(async (q) => {
    await enterRole(q, app, caller);
    return fn(q);
  });
}

export async function enterRole(q: Tx, app: App, caller: Caller): Promise<void> {
  await q(
    `select set_config('app.clock_offset_ms', $1, true), set_config('request.jwt.claims', $2, true), set_config('role', $3, true)`,
    [String(Math.trunc(app.clockOffsetMs)), JSON.stringify(caller.claims), caller.role],
  );
}

// Server-side work with full rights but the same clock.
export async function asServer<T>(app: App, fn: (q: Tx) => Promise<T>): Promise<T> {
  return app.db.tx(async (q) => {
    await q(`select set_config('app.clock_offset_ms', $1, true)`, [String(Math.trunc(app.clockOffsetMs))]);
    return fn(q);
  });
}

export interface PgError {
  code?: string;
  message: string;
  detail?: string;
  hint?: string;
}

export function isPgError(err: unknown): err is PgError {
  return (
    typeof err === 'object' &&
    err !== null &&
    typeof (err as PgError).code === 'string' &&
    typeof (err as PgError).message === 'string'
  );
}
