// What every auth route shares: the request body, field checks, the user row and its JSON.
import type { Tx } from '../db.ts';
import { json, jsonBody, INVALID_JSON, TOO_DEEP, type Answer, type App, type Req } from '../http.ts';
import type { LimitKind } from './rateLimits.ts';
import { API_VERSION, authError } from './errors.ts';

/**
 * Gives the auth routes their shared groundwork. A route reads its fields through body, text and
 * emailOf, counts itself with throttle, loads users inside its own transaction and shapes them
 * with userJson. The checks throw auth errors instead of returning a failure, so code after them
 * can rely on the values. Both user lookups pass over rows that have deleted_at set.
 */
export const CODE_TTL = '1 hour';
/**
 * Like CODE_TTL, this is pasted into SQL as an interval, so it must stay text that Postgres reads
 * as one.
 */
export const FLOW_TTL = '5 minutes';
export const RESEND_SECONDS = 60;
// The most sign-up or profile data a member may keep with the account, as JSON text.
export const USER_DATA_LIMIT = 16 * 1024;

export type Obj = Record<string, unknown>;

export function ok(value: unknown, status = 200): Answer {
  return json(status, value, API_VERSION);
}

/**
 * Valid JSON that is not an object, such as an array or null, becomes an empty object, so routes
 * meet missing fields instead of a type error.
 */
export function body(req: Req): Obj {
  const b = jsonBody(req);
  if (b === INVALID_JSON) throw authError('bad_json');
  if (b === TOO_DEEP) throw authError('nesting_too_deep');
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Obj) : {};
}

// A text field; a NUL byte is refused here, since the database cannot store one in text.
export function text(v: unknown): string {
  // Anything but a string reads as empty, which lets callers test for a missing and a mistyped
  // field in one go.
  if (typeof v !== 'string') return '';
  if (v.includes('\u0000')) throw authError('null_byte');
  return v;
}

export function emailOf(b: Obj): string {
  const email = text(b.email).trim().toLowerCase();
  if (!email) throw authError('email_required');
  // Checks the rough shape only: "a@b" fails for want of a dot after the at sign. A length of 255
  // passes and 256 does not.
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email) || email.length > 255) throw authError('email_invalid');
  return email;
}

/** Counts the request against its limit, by client address and by e-mail address when given. */
export function throttle(app: App, req: Req, kind: LimitKind, email: string | null): void {
  const keys = [`ip:${req.raw.socket.remoteAddress ?? ''}`];
  if (email) keys.push(`email:${email}`);
  if (!app.limits.take(kind, keys)) throw authError(kind === 'email_sent' ? 'email_rate' : 'request_rate');
}

export function checkPassword(password: string): void {
  // Called only for its refusal of NUL bytes; the returned text is not needed.
  text(password);
  // Five characters are refused, six to 72 pass. The extra part ends up in the answer's JSON
  // beside the message.
  if (password.length < 6)
    throw authError('password_short', { extra: { weak_password: { reasons: ['length'] } } });
  if (password.length > 72) throw authError('password_long');
}

// The user data of a sign-up or update: an object, within the size a hosted project keeps.
export function userData(v: unknown): Obj | null {
  // Null means there is no usable object; sign-up callers replace it with an empty one.
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  let nul = false;
  // The replacer changes nothing; it is there to visit nested keys and strings. Searching the
  // finished text would miss a NUL, because JSON writes it as an escape sequence.
  const encoded = JSON.stringify(v, (key: string, value: unknown) => {
    if (key.includes('\u0000') || (typeof value === 'string' && value.includes('\u0000'))) nul = true;
    return value;
  });
  if (nul) throw authError('null_byte');
  // Measured in UTF-8 bytes, so a Chinese character usually counts three. Exactly 16384 bytes
  // still pass.
  if (Buffer.byteLength(encoded) > USER_DATA_LIMIT) throw authError('user_data_too_large');
  return v as Obj;
}

/**
 * Null and undefined both give null. A value that cannot be read as a date makes toISOString throw
 * a RangeError.
 */
export function iso(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  return v instanceof Date ? v.toISOString() : new Date(String(v)).toISOString();
}

export interface UserRow {
  id: string;
  email: string;
  encrypted_password: string | null;
  email_confirmed_at: unknown;
  confirmation_sent_at: unknown;
  recovery_sent_at: unknown;
  last_sign_in_at: unknown;
  raw_app_meta_data: Obj | null;
  raw_user_meta_data: Obj | null;
  created_at: unknown;
  updated_at: unknown;
  confirmed_at: unknown;
  banned_until: unknown;
  deleted_at: unknown;
}

export async function userById(q: Tx, id: string): Promise<UserRow | null> {
  const rows = await q('select * from auth.users where id = $1 and deleted_at is null', [id]);
  return (rows[0] as unknown as UserRow) ?? null;
}

/**
 * Only the column is lower-cased here, so the caller must pass an address already in lower case,
 * as emailOf returns it.
 */
export async function userByEmail(q: Tx, email: string): Promise<UserRow | null> {
  const rows = await q('select * from auth.users where lower(email) = $1 and deleted_at is null', [email]);
  return (rows[0] as unknown as UserRow) ?? null;
}

/**
 * Fields that fall back to undefined disappear from the JSON when unset, while email_confirmed_at
 * stays in it as null.
 */
export async function userJson(q: Tx, u: UserRow): Promise<Obj> {
  const ids = await q('select * from auth.identities where user_id = $1 order by created_at', [u.id]);
  return {
    id: u.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: u.email,
    email_confirmed_at: iso(u.email_confirmed_at),
    phone: '',
    confirmation_sent_at: iso(u.confirmation_sent_at) ?? undefined,
    recovery_sent_at: iso(u.recovery_sent_at) ?? undefined,
    confirmed_at: iso(u.confirmed_at) ?? undefined,
    last_sign_in_at: iso(u.last_sign_in_at) ?? undefined,
    app_metadata: u.raw_app_meta_data ?? {},
    user_metadata: u.raw_user_meta_data ?? {},
    identities: ids.map((i) => ({
      identity_id: i.id,
      id: i.provider_id,
      user_id: i.user_id,
      identity_data: i.identity_data,
      provider: i.provider,
      last_sign_in_at: iso(i.last_sign_in_at),
      created_at: iso(i.created_at),
      updated_at: iso(i.updated_at),
      email: i.email,
    })),
    created_at: iso(u.created_at),
    updated_at: iso(u.updated_at),
    is_anonymous: false,
  };
}

/**
 * With fragment set, the parameters replace whatever followed the # in the target. Otherwise they
 * join the existing query, and a parameter of the same name is overwritten.
 */
export function withParams(target: string, params: Record<string, string>, fragment: boolean): string {
  const url = new URL(target);
  if (fragment) {
    url.hash = new URLSearchParams(params).toString();
  } else {
    for (const [k, v] of Object.entries(params)) url.searchParams.set(k, v);
  }
  return url.toString();
}

/**
 * Status 303 makes the browser fetch the target with GET, even after a posted form.
 */
export function redirect(location: string): Answer {
  return { status: 303, headers: { location }, body: null };
}
