// A throwaway PostgreSQL 15 cluster for the schema tests: the platform's own
// objects, then every migration in name order, then calls made the way the API
// makes them (a transaction with the member's claims under role authenticated).
import { spawn } from 'node:child_process';
import { chmodSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

const BIN = process.env.PG15_BIN ?? '/usr/lib/postgresql/15/bin';
const MIGRATIONS = path.resolve(import.meta.dirname, '../../migrations');
const PLATFORM = path.resolve(import.meta.dirname, 'platform.sql');

export type SqlError = { code: string; message: string };
export type Result<T = unknown> = { data: T | null; error: SqlError | null };
export type SqlResult<T = unknown> = Result<T>;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number };
      srv.close(() => resolve(port));
    });
  });
}

// initdb and the server refuse to run as root; the tests may be started as root.
function asPostgres(cmd: string, args: string[]): [string, string[]] {
  if (process.getuid?.() !== 0) return [cmd, args];
  return ['runuser', ['-u', 'postgres', '--', cmd, ...args]];
}

/**
 * `env` replaces the whole environment rather than adding to it, so a caller has to spread
 * `process.env` into it. A non-zero exit doesn't reject the promise; it shows only in `code` and
 * `err`.
 */
function run(
  cmd: string,
  args: string[],
  input?: string,
  env?: NodeJS.ProcessEnv,
): Promise<{ code: number; out: string; err: string }> {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: ['pipe', 'pipe', 'pipe'], env: env ?? process.env });
    let out = '';
    let err = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (err += d));
    child.on('close', (code) => resolve({ code: code ?? 1, out, err }));
    child.stdin.end(input ?? '');
  });
}

function parseError(stderr: string): SqlError {
  // Takes the first ERROR line and stops at its end, so DETAIL and CONTEXT lines are dropped:
  // `ERROR:  42501: permission denied for table x` yields code 42501 and the text after it.
  const m = /ERROR:\s+([0-9A-Z]{5}): ([^\n]*)/.exec(stderr);
  return m ? { code: m[1], message: m[2] } : { code: '', message: stderr.trim() };
}

/**
 * What `rpc` needs to write a call: argument names and types for the casts, and which form of
 * result to select.
 */
type FunctionShape = { args: { name: string; type: string }[]; returnsSet: boolean; returnsVoid: boolean };

export class Pg15 {
  readonly dir: string;
  readonly port: number;
  /**
   * Filled by `shape` on first use and not cleared, so a function whose arguments or return type
   * change after its first `rpc` still gets the old call text from this instance.
   */
  private shapes = new Map<string, FunctionShape>();
  /** What app.now() adds to the real clock in every later session. */
  clockOffsetMs = 0;

  private constructor(dir: string, port: number) {
    this.dir = dir;
    this.port = port;
  }

  static async start(platformSql: string = readFileSync(PLATFORM, 'utf8')): Promise<Pg15> {
    const dir = mkdtempSync(path.join(tmpdir(), 'kestavia-pg15-'));
    chmodSync(dir, 0o777);
    const data = path.join(dir, 'data');
    const port = await freePort();
    const init = await run(
      ...asPostgres(path.join(BIN, 'initdb'), [
        '-D',
        data,
        '-U',
        'postgres',
        '--auth=trust',
        '-E',
        'UTF8',
        '--locale=C.UTF-8',
      ]),
    );
    if (init.code !== 0) throw new Error(`initdb failed: ${init.err}`);
    // The socket goes in the data directory, which the server's user owns. Turning fsync off
    // trades crash durability for speed, which suits a directory that `stop` deletes.
    const opts = `-p ${port} -k ${data} -c listen_addresses=127.0.0.1 -c fsync=off -c max_connections=60`;
    const up = await run(
      ...asPostgres(path.join(BIN, 'pg_ctl'), [
        '-D',
        data,
        '-o',
        opts,
        '-l',
        path.join(data, 'log'),
        '-w',
        'start',
      ]),
    );
    if (up.code !== 0) throw new Error(`pg_ctl start failed: ${up.err}${up.out}`);
    const db = new Pg15(dir, port);
    // The platform SQL runs without a wrapping transaction, while each migration below gets one of
    // its own and so applies in full or not at all.
    await db.exec(platformSql);
    for (const file of readdirSync(MIGRATIONS)
      .filter((f) => f.endsWith('.sql'))
      .sort()) {
      await db.exec(readFileSync(path.join(MIGRATIONS, file), 'utf8'), true);
    }
    return db;
  }

  async stop(): Promise<void> {
    await run(
      ...asPostgres(path.join(BIN, 'pg_ctl'), ['-D', path.join(this.dir, 'data'), '-m', 'immediate', 'stop']),
    );
    rmSync(this.dir, { recursive: true, force: true });
  }

  /**
   * With `single`, psql wraps the script in one transaction. `rpc` and `select` leave it off
   * because their scripts carry their own begin and commit. Unaligned, tuples-only, quiet output
   * leaves just the value on stdout, and ON_ERROR_STOP turns a failed statement into a non-zero
   * exit.
   */
  private psql(script: string, vars: Record<string, string> = {}, single = false) {
    const args = [
      '-X',
      '-q',
      '-At',
      '-h',
      '127.0.0.1',
      '-p',
      String(this.port),
      '-U',
      'postgres',
      '-d',
      'postgres',
      '-v',
      'ON_ERROR_STOP=1',
      '-v',
      'VERBOSITY=verbose',
    ];
    if (single) args.push('-1');
    for (const [k, v] of Object.entries(vars)) args.push('-v', `${k}=${v}`);
    // The offset goes in as a startup option of each session, so it lives in this object and not
    // in the database: a connection opened by other means doesn't get it.
    const env = { ...process.env, PGOPTIONS: `-c app.clock_offset_ms=${this.clockOffsetMs}` };
    return run('psql', args, `\\set VERBOSITY verbose\n${script}`, env);
  }

  /** Moves app.now() for every later statement. */
  async setClockOffset(ms: number): Promise<void> {
    this.clockOffsetMs = Math.trunc(ms);
  }

  /**
   * One statement whose single value is JSON (or nothing), with psql
   * variables (:'name'); as the owner, or as a member when `sub` is given.
   */
  async query<T = unknown>(
    sql: string,
    vars: Record<string, string> = {},
    sub?: string,
  ): Promise<SqlResult<T>> {
    const claims = sub ? JSON.stringify({ sub, role: 'authenticated' }) : '';
    const prefix = sub
      ? `select set_config('request.jwt.claims', :'claims', true) \\g /dev/null\nset local role authenticated;\n`
      : '';
    // The last argument is needed: outside a transaction the local role and claims would be gone
    // before the statement runs.
    const r = await this.psql(`${prefix}${sql}`, sub ? { ...vars, claims } : vars, true);
    if (r.code !== 0) return { data: null, error: parseError(r.err) };
    const text = r.out.trim();
    return { data: (text === '' ? null : JSON.parse(text)) as T, error: null };
  }

  /** Runs SQL as the database owner; throws on any error. */
  async exec(sql: string, single = false): Promise<void> {
    const r = await this.psql(sql, {}, single);
    if (r.code !== 0) throw new Error(`SQL failed: ${parseError(r.err).message}\n${r.err}`);
  }

  /** One query as the owner with psql variables (:'name'); answers the JSON of its single value. */
  async owner<T = unknown>(sql: string, vars: Record<string, string> = {}): Promise<T> {
    // No role is switched, so this runs as the superuser `postgres`, whom row policies don't bind.
    const r = await this.psql(sql, vars);
    if (r.code !== 0) throw new Error(`SQL failed: ${parseError(r.err).message}`);
    const text = r.out.trim();
    return (text === '' ? null : JSON.parse(text)) as T;
  }

  private async shape(name: string): Promise<FunctionShape> {
    const known = this.shapes.get(name);
    if (known) return known;
    // `pronargs` counts inputs only, while `proargnames` goes on with the columns of a RETURNS
    // TABLE: for f(a, b) returning x, the names {a,b,x} are cut to {a,b}. `name` must be unique in
    // public, as two overloads print two objects, which JSON.parse rejects.
    const row = await this.owner<{ args: { name: string; type: string }[]; set: boolean; void: boolean }>(
      `select json_build_object(
         'args', coalesce((select json_agg(json_build_object('name', n, 'type', format_type(t, null)) order by i)
                  from unnest(p.proargnames[1:p.pronargs], p.proargtypes::oid[]) with ordinality as a(n, t, i)), '[]'),
         'set', p.proretset, 'void', p.prorettype = 'void'::regtype)
       from pg_proc p where p.pronamespace = 'public'::regnamespace and p.proname = :'fn'`,
      { fn: name },
    );
    if (!row) throw new Error(`no function public.${name}`);
    const shape = { args: row.args, returnsSet: row.set, returnsVoid: row.void };
    this.shapes.set(name, shape);
    return shape;
  }

  /** Calls public.<name> with named arguments as the given member, as the API would. */
  async rpc<T = unknown>(
    member: string | null,
    name: string,
    args: Record<string, unknown> = {},
  ): Promise<Result<T>> {
    const shape = await this.shape(name);
    // A misspelt argument throws here; otherwise the filter below would drop it and the function
    // would run without it.
    for (const key of Object.keys(args)) {
      if (!shape.args.some((a) => a.name === key)) throw new Error(`public.${name} has no argument ${key}`);
    }
    // Names and types come from the catalogue; the values travel as one JSON variable.
    const call = `public.${name}(${shape.args
      .filter((a) => a.name in args)
      .map((a) => `${a.name} => (:'args'::jsonb ->> '${a.name}')::${a.type}`)
      .join(', ')})`;
    // Each form prints one JSON value. For an argument `n` of type integer the call reads n =>
    // (:'args'::jsonb ->> 'n')::integer, and arguments left out take their SQL defaults. A void
    // function gives null, a set with no rows gives [] because json_agg over nothing is null, and
    // a null scalar gives null.
    const select = shape.returnsVoid
      ? `select 'null' from ${call}`
      : shape.returnsSet
        ? `select coalesce(json_agg(t), '[]') from ${call} t`
        : `select coalesce(to_json(${call}), 'null')`;
    const claims = member
      ? JSON.stringify({ sub: member, role: 'authenticated' })
      : JSON.stringify({ role: 'anon' });
    const role = member ? 'authenticated' : 'anon';
    // The explicit transaction keeps claims and role in force until the call has run. On an error
    // psql exits before commit and the work is rolled back; an error raised by the commit itself
    // is reported the same way.
    const script = `begin;
select set_config('request.jwt.claims', :'claims', true) \\g /dev/null
set local role ${role};
${select};
commit;`;
    const r = await this.psql(script, { claims, args: JSON.stringify(args) });
    if (r.code !== 0) return { data: null, error: parseError(r.err) };
    const text = r.out.trim();
    return { data: (text === '' ? null : JSON.parse(text)) as T, error: null };
  }

  /** A plain table read as the member, through the row policies. */
  async select<T = Record<string, unknown>>(
    member: string,
    table: string,
    where = 'true',
    vars: Record<string, string> = {},
  ): Promise<Result<T[]>> {
    // `table` and `where` become part of the SQL text, so values belong in `vars`, where psql
    // quotes them for :'name'. Rows hidden by a policy are just absent, and with none left the
    // answer is [].
    const script = `begin;
select set_config('request.jwt.claims', :'claims', true) \\g /dev/null
set local role authenticated;
select coalesce(json_agg(t), '[]') from public.${table} t where ${where};
commit;`;
    const r = await this.psql(script, {
      claims: JSON.stringify({ sub: member, role: 'authenticated' }),
      ...vars,
    });
    if (r.code !== 0) return { data: null, error: parseError(r.err) };
    return { data: JSON.parse(r.out.trim()) as T[], error: null };
  }
}
