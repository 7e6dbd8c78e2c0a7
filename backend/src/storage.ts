// The Storage subset under /storage/v1. Rows of storage.objects are written and read as the
// caller, so the row policies decide; the bytes live in a private table beside them.
import { createHash } from 'node:crypto';
import type { Tx } from './db.ts';
import {
  asCaller,
  header,
  INVALID_JSON,
  isPgError,
  json,
  jsonBody,
  requestCaller,
  type Answer,
  type App,
  type Caller,
  type Req,
} from './http.ts';

/**
 * The HTTP status is 400 for each of these refusals, and the specific code travels as a string in
 * the body. A duplicate is therefore HTTP 400 with statusCode '409'.
 */
function storageError(status: string, error: string, message: string): Answer {
  return json(400, { statusCode: status, error, message });
}

/**
 * Lets a helper deep inside a transaction callback refuse the request: the throw skips the
 * statements that follow, and pgToStorage takes the finished answer from it.
 */
class StorageError extends Error {
  answer: Answer;
  constructor(status: string, error: string, message: string) {
    super(message);
    this.answer = storageError(status, error, message);
  }
}

/**
 * Turns whatever a handler threw into an answer. Postgres reports a unique violation as 23505 and
 * a lack of privilege as 42501; other database errors become a 400 with their own message.
 * Anything else is thrown on, and the HTTP server answers it with a 500.
 */
function pgToStorage(err: unknown): Answer {
  if (err instanceof StorageError) return err.answer;
  if (isPgError(err)) {
    if (err.code === '23505') return storageError('409', 'Duplicate', 'The resource already exists');
    // A row policy refusal and a missing grant share this code. The policy message names the
    // table, so it is replaced by a fixed text, while other messages pass through.
    if (err.code === '42501')
      return storageError(
        '403',
        'Unauthorized',
        err.message.startsWith('new row violates')
          ? 'new row violates row-level security policy'
          : err.message,
      );
    return storageError('400', 'DatabaseError', err.message);
  }
  throw err;
}

// Object names: no empty or dot segments, no control characters.
function checkName(name: string): string {
  if (!name || name.length > 1024 || name.startsWith('/') || name.endsWith('/'))
    throw new StorageError('400', 'InvalidKey', `Invalid key: ${name}`);
  // 'u1//a.jpg' has an empty segment and 'u1/../a.jpg' a dot segment, so both are refused, while
  // 'u1/..a.jpg' passes.
  for (const seg of name.split('/'))
    if (seg === '' || seg === '.' || seg === '..')
      throw new StorageError('400', 'InvalidKey', `Invalid key: ${name}`);
  if (/[\u0000-\u001f\u007f]/.test(name)) throw new StorageError('400', 'InvalidKey', `Invalid key: ${name}`);
  return name;
}

/**
 * Splits on slashes before decoding, so an encoded slash cannot move the border between bucket and
 * name. 'fx-photos/u1/a%20b.jpg' gives the bucket 'fx-photos' and the name 'u1/a b.jpg'. Without a
 * slash the name is empty, which sign() takes as a batch request.
 */
function split(rest: string): { bucket: string; name: string } {
  const decoded = rest.split('/').map((s) => decodeURIComponent(s));
  const bucket = decoded[0] ?? '';
  return { bucket, name: decoded.slice(1).join('/') };
}

/**
 * Returns to the connection's own role inside the caller's transaction. A later statement that
 * must obey the caller's row policies has to set the caller's role again first.
 */
async function server(q: Tx): Promise<void> {
  await q('reset role');
}

/**
 * Both users of this function call server(q) first, so the lookup does not depend on what the
 * caller may see, and no row means that the bucket does not exist.
 */
async function bucketRow(
  q: Tx,
  bucket: string,
): Promise<{ public: boolean; file_size_limit: number | null; allowed_mime_types: string[] | null }> {
  const rows = await q(
    'select public, file_size_limit, allowed_mime_types from storage.buckets where id = $1',
    [bucket],
  );
  if (!rows[0]) throw new StorageError('404', 'Bucket not found', 'Bucket not found');
  return rows[0] as { public: boolean; file_size_limit: number | null; allowed_mime_types: string[] | null };
}

/**
 * Writes the object's row under the caller's role and then its bytes under the server's, in one
 * asCaller callback. The row comes first, so an upload that the policies or the unique key refuse
 * throws before any bytes are stored.
 */
async function upload(
  app: App,
  req: Req,
  caller: Caller,
  bucket: string,
  name: string,
  upsert: boolean,
): Promise<Answer> {
  checkName(name);
  let bytes: Buffer = req.body;
  let contentType = header(req, 'content-type') ?? 'application/octet-stream';
  let cacheControl = header(req, 'cache-control') ?? 'no-cache';
  if (contentType.startsWith('multipart/form-data')) {
    let form: FormData;
    try {
      // Response serves as the form parser. It needs the original content type because the
      // boundary between the parts is written there.
      form = await new Response(new Uint8Array(req.body), {
        headers: { 'content-type': contentType },
      }).formData();
    } catch {
      throw new StorageError('400', 'InvalidRequest', 'The multipart body could not be read');
    }
    let file: File | null = null;
    // The field name does not matter, and when the form holds several files the last one wins.
    for (const [, v] of form) if (typeof v !== 'string') file = v as File;
    if (!file) throw new StorageError('400', 'InvalidRequest', 'No file in the request');
    bytes = Buffer.from(await file.arrayBuffer());
    // From here on the type is that of the file part, not of the form around it; the bucket's type
    // check and the stored metadata both use it.
    contentType = file.type || 'application/octet-stream';
    const cc = form.get('cacheControl');
    if (typeof cc === 'string') cacheControl = `max-age=${cc}`;
  }
  // Only a signed-in user becomes the owner; for other roles the owner columns stay null.
  const owner = caller.role === 'authenticated' ? String(caller.claims.sub) : null;
  // Stored with the row and read back by bytesOf, which builds the download headers from mimetype,
  // cacheControl and eTag. The hash sits inside double quotes because HTTP entity tags are written
  // that way.
  const metadata = {
    eTag: `"${createHash('md5').update(bytes).digest('hex')}"`,
    size: bytes.length,
    mimetype: contentType,
    cacheControl,
    lastModified: new Date().toISOString(),
    contentLength: bytes.length,
    httpStatusCode: 200,
  };
  const id = await asCaller(app, caller, async (q) => {
    // The bucket's settings are read as the server, so a caller needs no access to the bucket
    // table to upload.
    await server(q);
    const b = await bucketRow(q, bucket);
    // A null limit means no limit, and a file of exactly the limit passes. Number() also covers a
    // limit that the driver returns as text.
    if (b.file_size_limit !== null && bytes.length > Number(b.file_size_limit))
      throw new StorageError('413', 'Payload too large', 'The object exceeded the maximum allowed size');
    // A null or empty list accepts any type. The comparison is on the whole string, so parameters
    // after the type count as a difference.
    if (b.allowed_mime_types?.length && !b.allowed_mime_types.includes(contentType))
      throw new StorageError('415', 'invalid_mime_type', `mime type ${contentType} is not supported`);
    // Puts the caller's role back before the insert; without it the row would be written as the
    // server and the caller's policies would not decide. The last argument limits the setting to
    // this transaction.
    await q(`select set_config('role', $1, true)`, [caller.role]);
    // A plain insert fails on a taken name, which becomes the 409. The upsert overwrites owner and
    // metadata but keeps the row's id and creation time, and it returns the id in both cases.
    const sql = upsert
      ? `insert into storage.objects (bucket_id, name, owner, owner_id, metadata) values ($1, $2, $3, $4, $5::jsonb)
         on conflict (bucket_id, name) do update set owner = excluded.owner, owner_id = excluded.owner_id, metadata = excluded.metadata, updated_at = now()
         returning id`
      : `insert into storage.objects (bucket_id, name, owner, owner_id, metadata) values ($1, $2, $3, $4, $5::jsonb) returning id`;
    const rows = await q(sql, [bucket, name, owner, owner, JSON.stringify(metadata)]);
    await server(q);
    // Replaces existing bytes even for a plain upload: the row insert above has already settled
    // whether the name may be used, so bytes left under it must give way.
    await q(
      `insert into _backend.object_data (bucket_id, name, data) values ($1, $2, $3)
       on conflict (bucket_id, name) do update set data = excluded.data`,
      [bucket, name, bytes],
    );
    return String(rows[0]!.id);
  });
  return json(200, { Key: `${bucket}/${name}`, Id: id });
}

/**
 * The fields are unknown because they come straight from the client. list() checks the type of
 * each one and falls back to a default instead of refusing.
 */
interface ListBody {
  prefix?: unknown;
  limit?: unknown;
  offset?: unknown;
  search?: unknown;
  sortBy?: { column?: unknown; order?: unknown };
}

/**
 * Fetches the rows under the prefix that the caller may see and folds deeper names into folder
 * entries in memory. Sorting and paging come after the folding, because many rows can collapse
 * into one entry and a limit in the SQL would cut pages short.
 */
async function list(app: App, req: Req, caller: Caller, bucket: string): Promise<Answer> {
  const b = storageJson(req) as ListBody;
  if ((b as unknown) === INVALID_JSON) throw new StorageError('400', 'InvalidRequest', 'Invalid JSON');
  let prefix = typeof b.prefix === 'string' ? b.prefix : '';
  // The closing slash keeps the prefix 'u1' from also matching 'u10/a.jpg'.
  if (prefix && !prefix.endsWith('/')) prefix += '/';
  // Held between 0 and 1000, with 100 when none is given: 5000 becomes 1000 and -5 becomes 0, an
  // empty page.
  const limit = typeof b.limit === 'number' ? Math.max(0, Math.min(1000, b.limit)) : 100;
  const offset = typeof b.offset === 'number' ? Math.max(0, b.offset) : 0;
  const search = typeof b.search === 'string' ? b.search : '';
  // Only these columns can be sorted by; any other value falls back to the name instead of
  // failing.
  const column = ['name', 'created_at', 'updated_at', 'last_accessed_at'].includes(String(b.sortBy?.column))
    ? String(b.sortBy?.column)
    : 'name';
  const desc = String(b.sortBy?.order).toLowerCase() === 'desc';
  const rows = await asCaller(app, caller, async (q) => {
    // The bucket is looked up as the server, so a missing one gives a 404. The objects are then
    // read as the caller, where hidden rows are simply absent.
    await server(q);
    await bucketRow(q, bucket);
    await q(`select set_config('role', $1, true)`, [caller.role]);
    return q(
      `select id, name, created_at, updated_at, last_accessed_at, metadata from storage.objects
        where bucket_id = $1 and starts_with(name, $2)`,
      [bucket, prefix],
    );
  });
  // Keyed by folder name, so a folder with many objects appears once.
  const folders = new Map<string, Record<string, unknown>>();
  const files: Record<string, unknown>[] = [];
  for (const r of rows) {
    // With the prefix 'u1/', 'u1/1.jpg' leaves '1.jpg' and is a file, while 'u1/trip/2.jpg' leaves
    // 'trip/2.jpg' and counts as the folder 'trip'.
    const rest = String(r.name).slice(prefix.length);
    const slash = rest.indexOf('/');
    const entryName = slash >= 0 ? rest.slice(0, slash) : rest;
    // The search matches the start of the entry's own name, with case, and applies to folders as
    // well as files.
    if (search && !entryName.startsWith(search)) continue;
    if (slash >= 0) {
      if (!folders.has(entryName))
        folders.set(entryName, {
          name: entryName,
          id: null,
          updated_at: null,
          created_at: null,
          last_accessed_at: null,
          metadata: null,
        });
    } else {
      // Dates become ISO strings, which the string comparison below puts in time order.
      const iso = (v: unknown) => (v instanceof Date ? v.toISOString() : v);
      files.push({
        name: entryName,
        id: r.id,
        updated_at: iso(r.updated_at),
        created_at: iso(r.created_at),
        last_accessed_at: iso(r.last_accessed_at),
        metadata: r.metadata,
      });
    }
  }
  // Values are compared as plain strings, so '10.jpg' sorts before '2.jpg' and capitals before
  // small letters.
  const sortKey = (e: Record<string, unknown>) => String(e[column] ?? '');
  const all = [...folders.values(), ...files].sort(
    (x, y) => (sortKey(x) < sortKey(y) ? -1 : sortKey(x) > sortKey(y) ? 1 : 0) * (desc ? -1 : 1),
  );
  // An offset of 100 with a limit of 100 gives entries 101 to 200, and an offset past the end
  // gives an empty array.
  return json(200, all.slice(offset, offset + limit));
}

// A JSON object body, or the storage service's refusal of it.
function storageJson(req: Req): Record<string, unknown> {
  // When jsonBody gives null or undefined, an empty object stands in, so list() works with its
  // defaults. Arrays and bare values are refused.
  const b = jsonBody(req) ?? {};
  if (typeof b !== 'object' || b === null || Array.isArray(b))
    throw new StorageError('400', 'InvalidRequest', 'The request body must be a JSON object');
  return b as Record<string, unknown>;
}

/**
 * Deletes the rows as the caller and answers with those really deleted. Names that do not exist or
 * that the policies hide are left out without an error, so a request for only such names gets an
 * empty array.
 */
async function remove(app: App, req: Req, caller: Caller, bucket: string): Promise<Answer> {
  const b = storageJson(req);
  const prefixes = b.prefixes;
  if (!Array.isArray(prefixes) || !prefixes.every((p): p is string => typeof p === 'string'))
    throw new StorageError('400', 'InvalidRequest', 'body/prefixes must be an array of object names');
  const names = prefixes;
  const rows = await asCaller(app, caller, async (q) => {
    const deleted = await q(
      `delete from storage.objects where bucket_id = $1 and name = any($2::text[])
       returning bucket_id, name, id, owner, owner_id, created_at, updated_at, last_accessed_at, metadata, version`,
      [bucket, names],
    );
    // The bytes are removed as the server, which no row policy of the caller restrains. The list
    // must therefore come from the deleted rows and not from the request, or a caller could erase
    // the bytes of objects they may not delete.
    await server(q);
    await q('delete from _backend.object_data where bucket_id = $1 and name = any($2::text[])', [
      bucket,
      deleted.map((d) => String(d.name)),
    ]);
    return deleted;
  });
  return json(200, rows);
}

// Signing needs the caller to be able to read the object's row.
async function visible(app: App, caller: Caller, bucket: string, names: string[]): Promise<Set<string>> {
  // The role is not switched here, so the caller's policies filter the rows. A hidden name is
  // missing from the set just like one that does not exist.
  const rows = await asCaller(app, caller, (q) =>
    q('select name from storage.objects where bucket_id = $1 and name = any($2::text[])', [bucket, names]),
  );
  return new Set(rows.map((r) => String(r.name)));
}

// The longest a signed URL may live: a leaked link should stop working within the hour the app
// asks for (the moderation console asks far less).
export const SIGNED_URL_MAX_SECONDS = 3600;

/**
 * Numbers are rounded down and other values go through Number(): 90.7 gives 90 and the text '90'
 * gives 90. A missing value becomes NaN and is refused, and so is 0.5, which rounds down to 0.
 */
function expiresOf(v: unknown): number {
  const n = typeof v === 'number' ? Math.floor(v) : Number(v);
  if (!Number.isFinite(n) || n < 1)
    throw new StorageError('400', 'InvalidRequest', 'expiresIn must be a positive number');
  // A longer time is refused rather than shortened, so a caller never holds a link that ends
  // sooner than they asked.
  if (n > SIGNED_URL_MAX_SECONDS)
    throw new StorageError(
      '400',
      'InvalidRequest',
      `expiresIn must be at most ${SIGNED_URL_MAX_SECONDS} seconds`,
    );
  return n;
}

/**
 * The claim holds the plain bucket and name, while the path is URL-encoded. signedGet compares the
 * claim with the decoded path, so the two must keep the same form. Access is not checked here;
 * sign() does that first.
 */
async function signOne(app: App, bucket: string, name: string, expiresIn: number): Promise<string> {
  const token = await app.jwt.sign({ url: `${bucket}/${name}` }, expiresIn);
  return `/object/sign/${encodeURI(`${bucket}/${name}`)}?token=${token}`;
}

/**
 * Serves two requests: with a name in the path it signs that object, and without one it signs the
 * list in the body. The lifetime is checked before either, so a bad one fails the whole request.
 */
async function sign(app: App, req: Req, caller: Caller, bucket: string, name: string): Promise<Answer> {
  const b = storageJson(req) as { expiresIn?: unknown; paths?: unknown };
  const expiresIn = expiresOf(b.expiresIn);
  if (name) {
    const ok = await visible(app, caller, bucket, [name]);
    if (!ok.has(name)) return storageError('404', 'not_found', 'Object not found');
    return json(200, { signedURL: await signOne(app, bucket, name, expiresIn) });
  }
  // Entries that are not strings are dropped, and a missing list gives an empty answer.
  const paths = Array.isArray(b.paths) ? b.paths.filter((p): p is string => typeof p === 'string') : [];
  const ok = await visible(app, caller, bucket, paths);
  const out = [];
  // Results keep the order of the request, and a path that cannot be signed gets its own error
  // without failing the others.
  for (const p of paths) {
    out.push(
      ok.has(p)
        ? { path: p, signedURL: await signOne(app, bucket, p, expiresIn), error: null }
        : {
            path: p,
            signedURL: null,
            error: 'Either the object does not exist or you do not have access to it',
          },
    );
  }
  return json(200, out);
}

/**
 * Takes no caller and checks no access, so whoever calls it must have decided that first: by
 * token, by visible() or by the bucket's public flag. The join needs both the row and the bytes,
 * so a deleted object gives a 404 even when its signed link has not expired.
 */
async function bytesOf(app: App, bucket: string, name: string): Promise<Answer> {
  const rows = await app.db.tx((q) =>
    q(
      `select d.data, o.metadata from storage.objects o join _backend.object_data d on d.bucket_id = o.bucket_id and d.name = o.name where o.bucket_id = $1 and o.name = $2`,
      [bucket, name],
    ),
  );
  if (!rows[0]) return storageError('404', 'not_found', 'Object not found');
  // Metadata may be null or lack a field, so each header has its own fallback.
  const meta = (rows[0].metadata ?? {}) as { mimetype?: string; cacheControl?: string; eTag?: string };
  const data = rows[0].data as Uint8Array;
  return {
    status: 200,
    headers: {
      'content-type': meta.mimetype ?? 'application/octet-stream',
      'cache-control': meta.cacheControl ?? 'no-cache',
      etag: meta.eTag ?? '',
      'content-length': String(data.length),
    },
    body: Buffer.from(data),
  };
}

/**
 * The token stands in for a caller, since access was checked when the link was signed. Its url
 * claim must equal the requested bucket and name exactly, so a token for 'u1/1.jpg' does not open
 * 'u1/2.jpg'.
 */
async function signedGet(app: App, req: Req, bucket: string, name: string): Promise<Answer> {
  const token = req.url.searchParams.get('token') ?? '';
  const claims = await app.jwt.verify(token);
  if (claims === 'expired') return storageError('400', 'InvalidJWT', 'jwt expired');
  if (claims === 'invalid' || claims.url !== `${bucket}/${name}`)
    return storageError('400', 'InvalidSignature', 'The signature is invalid');
  return bytesOf(app, bucket, name);
}

/**
 * A hidden object gets the same 404 as a missing one, so the answer does not reveal that it
 * exists.
 */
async function authenticatedGet(app: App, caller: Caller, bucket: string, name: string): Promise<Answer> {
  const ok = await visible(app, caller, bucket, [name]);
  if (!ok.has(name)) return storageError('404', 'not_found', 'Object not found');
  return bytesOf(app, bucket, name);
}

async function publicGet(app: App, bucket: string, name: string): Promise<Answer> {
  const rows = await app.db.query('select public from storage.buckets where id = $1', [bucket]);
  // A bucket that does not exist yields no row and gets the same refusal as a private one.
  if (rows[0]?.public !== true) return storageError('400', 'InvalidRequest', 'The bucket is not public');
  return bytesOf(app, bucket, name);
}

/**
 * Picks the handler by matching the path after the prefix, and the order of the patterns matters.
 * List, sign and authenticated must come before the general object pattern, which would take those
 * words for bucket names. Each handler is awaited inside the try, so its rejections reach
 * pgToStorage.
 */
export async function handleStorage(app: App, req: Req): Promise<Answer> {
  const rest = req.path.slice('/storage/v1/'.length);
  try {
    // Signed and public downloads come before the caller check because a plain link carries no API
    // key. A POST to the sign path matches here too but moves on to the signing branch below.
    const m = /^object\/(sign|public)\/(.+)$/.exec(rest);
    if (m && req.method === 'GET') {
      const { bucket, name } = split(m[2]!);
      return m[1] === 'sign' ? await signedGet(app, req, bucket, name) : await publicGet(app, bucket, name);
    }
    // A missing API key, an expired token and other refusals get different codes, so a client can
    // tell when a new token is enough.
    const found = await requestCaller(app, req);
    if ('refused' in found) {
      if (found.refused === 'no_apikey') return storageError('401', 'Unauthorized', 'Invalid API key');
      return storageError(
        found.refused === 'expired' ? '400' : '403',
        'InvalidJWT',
        found.refused === 'expired' ? 'jwt expired' : 'invalid signature',
      );
    }
    const caller = found.caller;
    let r: RegExpExecArray | null;
    if ((r = /^object\/list\/([^/]+)$/.exec(rest)) && req.method === 'POST')
      return await list(app, req, caller, decodeURIComponent(r[1]!));
    if ((r = /^object\/sign\/(.+)$/.exec(rest)) && req.method === 'POST') {
      const { bucket, name } = split(r[1]!);
      return await sign(app, req, caller, bucket, name);
    }
    if ((r = /^object\/authenticated\/(.+)$/.exec(rest)) && req.method === 'GET') {
      const { bucket, name } = split(r[1]!);
      return await authenticatedGet(app, caller, bucket, name);
    }
    // Only the bucket stands in this path; the object names come in the body.
    if ((r = /^object\/([^/]+)$/.exec(rest)) && req.method === 'DELETE')
      return await remove(app, req, caller, decodeURIComponent(r[1]!));
    if ((r = /^object\/(.+)$/.exec(rest))) {
      const { bucket, name } = split(r[1]!);
      // POST refuses a taken name unless the x-upsert header is exactly 'true', while PUT
      // overwrites without it.
      if (req.method === 'POST')
        return await upload(app, req, caller, bucket, name, header(req, 'x-upsert') === 'true');
      if (req.method === 'PUT') return await upload(app, req, caller, bucket, name, true);
      if (req.method === 'GET') return await authenticatedGet(app, caller, bucket, name);
    }
    return storageError('404', 'not_found', 'Not found');
  } catch (err) {
    return pgToStorage(err);
  }
}
