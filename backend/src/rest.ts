// The PostgREST subset under /rest/v1. Identifiers are checked against the catalogue and
// quoted; every value is a bound parameter; PostgreSQL builds the JSON answers.
import { quoteIdent, type Tx } from './db.ts';
import {
  asCaller,
  header,
  INVALID_JSON,
  isPgError,
  json,
  jsonBody,
  requestCaller,
  invalidApiKey,
  TOO_DEEP,
  type Answer,
  type App,
  type Caller,
  type Req,
} from './http.ts';
import {
  columnChecker,
  intParam,
  limitClause,
  orderClause,
  Params,
  RestError,
  selectList,
  unquote,
  whereClause,
} from './restGrammar.ts';
import type { DbFunction, Relation } from './schema.ts';

export function pgStatus(code: string, role: string): number {
  if (code === '42501') return role === 'anon' ? 401 : 403;
  if (code === '23503' || code === '23505') return 409;
  if (code === '25006') return 405;
  if (code === '42883' || code === '42P01') return 404;
  if (code === '42P17') return 500;
  if (code === 'P0001') return 400;
  const two = code.slice(0, 2);
  if (two === '08' || two === '53') return 503;
  if (
    ['09', '25', '2D', '38', '39', '3B', '40', '54', '55', '57', '58', 'F0', 'HV', 'P0', 'XX'].includes(two)
  )
    return 500;
  if (two === '28' || two === '0L' || two === '0P') return 403;
  return 400;
}

function pgAnswer(err: unknown, caller: Caller): Answer {
  if (err instanceof RestError) return json(err.status, err.body);
  if (isPgError(err)) {
    return json(pgStatus(err.code ?? '', caller.role), {
      code: err.code,
      details: err.detail ?? null,
      hint: err.hint ?? null,
      message: err.message,
    });
  }
  throw err;
}

// The request's JSON, refused when it does not parse or nests deeper than the limit.
function restJson(req: Req): unknown {
  const body = jsonBody(req);
  if (body === INVALID_JSON) throw new RestError(400, 'PGRST102', 'Empty or invalid json');
  if (body === TOO_DEEP) throw new RestError(400, 'PGRST102', 'JSON is nested too deeply');
  return body;
}

interface Prefer {
  return: 'representation' | 'minimal' | 'headers-only' | null;
  count: boolean;
  resolution: 'merge-duplicates' | 'ignore-duplicates' | null;
  missingDefault: boolean;
}

function prefer(req: Req): Prefer {
  const items = (header(req, 'prefer') ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  const get = (k: string) => items.find((i) => i.startsWith(k + '='))?.slice(k.length + 1) ?? null;
  const ret = get('return');
  const res = get('resolution');
  return {
    return: ret === 'representation' || ret === 'minimal' || ret === 'headers-only' ? ret : null,
    count: ['exact', 'planned', 'estimated'].includes(get('count') ?? ''),
    resolution: res === 'merge-duplicates' || res === 'ignore-duplicates' ? res : null,
    missingDefault: get('missing') === 'default',
  };
}

function wantsObject(req: Req): boolean {
  return /application\/vnd\.pgrst\.object/.test(header(req, 'accept') ?? '');
}

const SINGULAR_CT = 'application/vnd.pgrst.object+json; charset=utf-8';

function singularError(n: number): RestError {
  return new RestError(
    406,
    'PGRST116',
    'Cannot coerce the result to a single JSON object',
    `The result contains ${n} rows`,
  );
}

function contentRange(offset: number, n: number, total: number | null): string {
  const range = n > 0 ? `${offset}-${offset + n - 1}` : '*';
  return `${range}/${total ?? '*'}`;
}

function checkProfile(req: Req, write: boolean): void {
  const profile = header(req, write ? 'content-profile' : 'accept-profile');
  if (profile && profile !== 'public') {
    throw new RestError(
      406,
      'PGRST106',
      'Invalid schema: ' + profile,
      null,
      'Only the following schemas are exposed: public',
    );
  }
}

async function tableOf(app: App, name: string): Promise<Relation> {
  const rel = await app.catalogue.relation('public', name);
  if (!rel)
    throw new RestError(404, 'PGRST205', `Could not find the table 'public.${name}' in the schema cache`);
  return rel;
}

function relSql(rel: Relation): string {
  return `${quoteIdent(rel.schema)}.${quoteIdent(rel.name)}`;
}

// Thrown inside a transaction so that a write whose answer cannot be given is undone.
class Rollback extends Error {
  answer: RestError;
  constructor(answer: RestError) {
    super('rollback');
    this.answer = answer;
  }
}

async function readRows(app: App, req: Req, caller: Caller, name: string, head: boolean): Promise<Answer> {
  checkProfile(req, false);
  const rel = await tableOf(app, name);
  const check = columnChecker(rel);
  const p = new Params();
  const list = selectList(req.url.searchParams.get('select'), check, '_t');
  const where = whereClause(req.url, check, p, '_t');
  const countParams = [...p.values];
  const order = orderClause(req.url, check, '_t');
  const limit = limitClause(req.url, p);
  const pref = prefer(req);
  const one = wantsObject(req);
  const result = await asCaller(app, caller, async (q) => {
    const rows = await q(
      `select coalesce(json_agg(_q), '[]')::text as body, (json_agg(_q) -> 0)::text as one, count(*)::int as n
         from (select ${list} from ${relSql(rel)} _t${where}${order}${limit}) _q`,
      p.values,
    );
    let total: number | null = null;
    if (pref.count)
      total = Number(
        (await q(`select count(*)::int as n from ${relSql(rel)} _t${where}`, countParams))[0]!.n,
      );
    return { body: String(rows[0]!.body), one: rows[0]!.one as string | null, n: Number(rows[0]!.n), total };
  });
  const offset = intParam(req.url, 'offset') ?? 0;
  const headers = { 'content-range': contentRange(offset, result.n, result.total) };
  if (one) {
    if (result.n !== 1) throw singularError(result.n);
    return {
      status: 200,
      headers: { 'content-type': SINGULAR_CT, ...headers },
      body: head ? null : result.one,
    };
  }
  const status = result.total !== null && result.n < result.total && !head ? 206 : 200;
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
    body: head ? null : result.body,
  };
}

function payloadRows(req: Req): Record<string, unknown>[] {
  const body = restJson(req);
  if (body === undefined) throw new RestError(400, 'PGRST102', 'Empty or invalid json');
  const rows = Array.isArray(body) ? body : [body];
  for (const r of rows)
    if (typeof r !== 'object' || r === null || Array.isArray(r))
      throw new RestError(400, 'PGRST102', 'All object keys must match');
  return rows as Record<string, unknown>[];
}

function payloadColumns(req: Req, rows: Record<string, unknown>[], rel: Relation): string[] {
  const given = req.url.searchParams.get('columns');
  const cols =
    given !== null
      ? given.split(',').map((c) => unquote(c.trim()))
      : [...new Set(rows.flatMap((r) => Object.keys(r)))];
  for (const c of cols) {
    if (!rel.columns.has(c))
      throw new RestError(
        400,
        'PGRST204',
        `Could not find the '${c}' column of '${rel.name}' in the schema cache`,
      );
  }
  return cols;
}

async function writeAnswer(
  app: App,
  req: Req,
  caller: Caller,
  rel: Relation,
  writeSql: string,
  p: Params,
  created: boolean,
): Promise<Answer> {
  const pref = prefer(req);
  const one = wantsObject(req);
  const represent = pref.return === 'representation';
  const list = selectList(req.url.searchParams.get('select'), columnChecker(rel), '_w');
  try {
    const result = await asCaller(app, caller, async (q: Tx) => {
      const rows = represent
        ? await q(
            `with _w as (${writeSql}) select coalesce(json_agg(_q), '[]')::text as body, (json_agg(_q) -> 0)::text as one, count(*)::int as n from (select ${list} from _w) _q`,
            p.values,
          )
        : await q(
            `with _w as (${writeSql}) select null as body, null as one, count(*)::int as n from _w`,
            p.values,
          );
      const n = Number(rows[0]!.n);
      if (one && represent && n !== 1) throw new Rollback(singularError(n));
      return { body: rows[0]!.body as string | null, one: rows[0]!.one as string | null, n };
    });
    const headers: Record<string, string> = { 'content-range': `*/${pref.count ? result.n : '*'}` };
    if (!represent) return { status: created ? 201 : 204, headers, body: null };
    if (one)
      return {
        status: created ? 201 : 200,
        headers: { ...headers, 'content-type': SINGULAR_CT },
        body: result.one,
      };
    return {
      status: created ? 201 : 200,
      headers: { ...headers, 'content-type': 'application/json; charset=utf-8' },
      body: result.body,
    };
  } catch (err) {
    if (err instanceof Rollback) throw err.answer;
    throw err;
  }
}

async function insertRows(app: App, req: Req, caller: Caller, name: string): Promise<Answer> {
  checkProfile(req, true);
  const rel = await tableOf(app, name);
  const rows = payloadRows(req);
  const cols = payloadColumns(req, rows, rel);
  const p = new Params();
  const pref = prefer(req);
  const colList = cols.map(quoteIdent).join(', ');
  let sql: string;
  if (rows.length === 0) {
    sql = `select * from ${relSql(rel)} _t where false`;
  } else if (cols.length === 0) {
    sql = `insert into ${relSql(rel)} as _t default values returning _t.*`;
  } else {
    sql = `insert into ${relSql(rel)} as _t (${colList}) select ${colList} from json_populate_recordset(null::${relSql(rel)}, ${p.add(JSON.stringify(rows))}::json)`;
    if (pref.resolution) {
      const onConflict = req.url.searchParams.get('on_conflict');
      const target = onConflict ? onConflict.split(',').map((c) => c.trim()) : rel.pk;
      for (const c of target) columnChecker(rel)(c);
      if (target.length === 0)
        throw new RestError(
          400,
          'PGRST100',
          'on_conflict needs a column list for a table without a primary key',
        );
      const updates = cols.filter((c) => !target.includes(c));
      sql += ` on conflict (${target.map(quoteIdent).join(', ')})`;
      sql +=
        pref.resolution === 'ignore-duplicates' || updates.length === 0
          ? ' do nothing'
          : ` do update set ${updates.map((c) => `${quoteIdent(c)} = excluded.${quoteIdent(c)}`).join(', ')}`;
    }
    sql += ' returning _t.*';
  }
  return writeAnswer(app, req, caller, rel, sql, p, true);
}

async function updateRows(app: App, req: Req, caller: Caller, name: string): Promise<Answer> {
  checkProfile(req, true);
  const rel = await tableOf(app, name);
  const body = restJson(req);
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new RestError(400, 'PGRST102', 'Empty or invalid json');
  const cols = payloadColumns(req, [body as Record<string, unknown>], rel);
  const p = new Params();
  if (cols.length === 0) return readRows(app, req, caller, name, false);
  const payload = p.add(JSON.stringify(body));
  const where = whereClause(req.url, columnChecker(rel), p, '_t');
  const sets = cols.map((c) => `${quoteIdent(c)} = _p.${quoteIdent(c)}`).join(', ');
  const sql = `update ${relSql(rel)} as _t set ${sets} from (select * from json_populate_record(null::${relSql(rel)}, ${payload}::json)) _p${where} returning _t.*`;
  return writeAnswer(app, req, caller, rel, sql, p, false);
}

async function deleteRows(app: App, req: Req, caller: Caller, name: string): Promise<Answer> {
  checkProfile(req, true);
  const rel = await tableOf(app, name);
  const p = new Params();
  const where = whereClause(req.url, columnChecker(rel), p, '_t');
  const sql = `delete from ${relSql(rel)} as _t${where} returning _t.*`;
  return writeAnswer(app, req, caller, rel, sql, p, false);
}

function notFoundFunction(name: string, keys: string[]): RestError {
  const sorted = [...keys].sort();
  const details = sorted.length
    ? `Searched for the function public.${name} with parameters ${sorted.join(', ')} or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.`
    : `Searched for the function public.${name} without parameters or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.`;
  return new RestError(
    404,
    'PGRST202',
    `Could not find the function public.${name}(${sorted.join(', ')}) in the schema cache`,
    details,
  );
}

function pickFunction(fns: DbFunction[], keys: string[]): { fn: DbFunction; singleJson: boolean } | null {
  for (const fn of fns) {
    const names = fn.args.map((a) => a.name);
    if (keys.every((k) => names.includes(k)) && fn.args.every((a) => a.hasDefault || keys.includes(a.name)))
      return { fn, singleJson: false };
  }
  for (const fn of fns) {
    if (
      fn.args.length === 1 &&
      fn.args[0]?.name === '' &&
      (fn.args[0]?.type === 'json' || fn.args[0]?.type === 'jsonb')
    )
      return { fn, singleJson: true };
  }
  return null;
}

async function callFunction(app: App, req: Req, caller: Caller, name: string): Promise<Answer> {
  const get = req.method === 'GET' || req.method === 'HEAD';
  checkProfile(req, !get);
  let args: Record<string, unknown> = {};
  const fns = await app.catalogue.functionsNamed('public', name);
  const argNames = new Set(fns.flatMap((f) => f.args.map((a) => a.name)));
  const skip = new Set<string>();
  if (get) {
    for (const [k, v] of req.url.searchParams) {
      if (argNames.has(k)) {
        args[k] = v;
        skip.add(k);
      }
    }
  } else {
    const body = restJson(req);
    if (body !== undefined) {
      if (typeof body !== 'object' || body === null || Array.isArray(body))
        throw new RestError(400, 'PGRST102', 'Empty or invalid json');
      args = body as Record<string, unknown>;
    }
  }
  const keys = Object.keys(args);
  const picked = pickFunction(fns, keys);
  if (!picked) throw notFoundFunction(name, keys);
  const { fn, singleJson } = picked;
  const p = new Params();
  const fnSql = `${quoteIdent(fn.schema)}.${quoteIdent(fn.name)}`;
  let call: string;
  let from = '';
  if (singleJson) {
    call = `${fnSql}(${p.add(JSON.stringify(args))}::${fn.args[0]!.type})`;
  } else if (keys.length === 0) {
    call = `${fnSql}()`;
  } else {
    const used = fn.args.filter((a) => keys.includes(a.name));
    call = `${fnSql}(${used.map((a) => `${quoteIdent(a.name)} => _a.${quoteIdent(a.name)}`).join(', ')})`;
    from = `json_to_record(${p.add(JSON.stringify(args))}::json) as _a(${used.map((a) => `${quoteIdent(a.name)} ${a.type}`).join(', ')})`;
  }
  const one = wantsObject(req);
  const check = columnChecker(null);
  const result = await asCaller(app, caller, async (q) => {
    if (fn.returnKind === 'void') {
      await q(`select ${call}${from ? ' from ' + from : ''}`, p.values);
      return null;
    }
    if (!fn.returnsSet) {
      const sql =
        fn.returnKind === 'scalar'
          ? `select to_json(${call})::text as body${from ? ' from ' + from : ''}`
          : `select to_json(_r)::text as body from ${from ? from + ', lateral ' : ''}${call} _r`;
      const rows = await q(sql, p.values);
      return { kind: 'single' as const, body: rows.length ? (rows[0]!.body as string | null) : null };
    }
    const src = `${from ? from + ', lateral ' : ''}${call} _t`;
    if (fn.returnKind === 'scalar') {
      const rows = await q(
        `select coalesce(json_agg(_t), '[]')::text as body, (json_agg(_t) -> 0)::text as one, count(*)::int as n from ${src}`,
        p.values,
      );
      return {
        kind: 'set' as const,
        body: String(rows[0]!.body),
        one: rows[0]!.one as string | null,
        n: Number(rows[0]!.n),
      };
    }
    const list = selectList(req.url.searchParams.get('select'), check, '_t');
    const where = whereClause(req.url, check, p, '_t', skip);
    const order = orderClause(req.url, check, '_t');
    const limit = limitClause(req.url, p);
    const rows = await q(
      `select coalesce(json_agg(_q), '[]')::text as body, (json_agg(_q) -> 0)::text as one, count(*)::int as n from (select ${list} from ${src}${where}${order}${limit}) _q`,
      p.values,
    );
    return {
      kind: 'set' as const,
      body: String(rows[0]!.body),
      one: rows[0]!.one as string | null,
      n: Number(rows[0]!.n),
    };
  });
  if (result === null) return { status: 204, body: null };
  if (result.kind === 'single')
    return {
      status: 200,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: result.body ?? 'null',
    };
  if (one) {
    if (result.n !== 1) throw singularError(result.n);
    return { status: 200, headers: { 'content-type': SINGULAR_CT }, body: result.one };
  }
  return {
    status: 200,
    headers: {
      'content-type': 'application/json; charset=utf-8',
      'content-range': contentRange(0, result.n, null),
    },
    body: result.body,
  };
}

export async function handleRest(app: App, req: Req): Promise<Answer> {
  const found = await requestCaller(app, req);
  if ('refused' in found) {
    if (found.refused === 'no_apikey') return invalidApiKey();
    return found.refused === 'expired'
      ? json(
          401,
          { code: 'PGRST303', details: null, hint: null, message: 'JWT expired' },
          { 'www-authenticate': 'Bearer error="invalid_token", error_description="JWT expired"' },
        )
      : json(401, { code: 'PGRST301', details: null, hint: null, message: 'JWSError JWSInvalidSignature' });
  }
  const caller = found.caller;
  const rest = req.path.slice('/rest/v1/'.length);
  try {
    const rpc = /^rpc\/([^/]+)$/.exec(rest);
    if (rpc) {
      if (!['GET', 'HEAD', 'POST'].includes(req.method))
        return json(405, {
          code: 'PGRST117',
          details: null,
          hint: null,
          message: `Unsupported HTTP method: ${req.method}`,
        });
      return await callFunction(app, req, caller, decodeURIComponent(rpc[1]!));
    }
    if (!/^[^/]+$/.test(rest))
      return json(404, {
        code: 'PGRST125',
        details: null,
        hint: null,
        message: `Invalid path specified in request URL`,
      });
    const table = decodeURIComponent(rest);
    switch (req.method) {
      case 'GET':
        return await readRows(app, req, caller, table, false);
      case 'HEAD':
        return await readRows(app, req, caller, table, true);
      case 'POST':
        return await insertRows(app, req, caller, table);
      case 'PATCH':
        return await updateRows(app, req, caller, table);
      case 'DELETE':
        return await deleteRows(app, req, caller, table);
      default:
        return json(405, {
          code: 'PGRST117',
          details: null,
          hint: null,
          message: `Unsupported HTTP method: ${req.method}`,
        });
    }
  } catch (err) {
    return pgAnswer(err, caller);
  }
}
