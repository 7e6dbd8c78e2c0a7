// A throwaway PostgreSQL 15 cluster with the platform stand-in and every
// migration, and statements run the way the API runs them: one transaction
// with the caller's claims under role authenticated.
import { spawn } from 'node:child_process';
import { chmodSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

const BIN = process.env.PG15_BIN ?? '/usr/lib/postgresql/15/bin';
const MIGRATIONS = path.resolve(import.meta.dirname, '../../migrations');
const PLATFORM = path.resolve(import.meta.dirname, 'platform.sql');

export type SqlError = { code: string; message: string };
export type SqlResult<T = unknown> = { data: T | null; error: SqlError | null };

/**
 * Port 0 lets the system pick an unused port. The promise resolves from the close callback, after
 * the listener has let go of the port, so the server started next can bind it.
 */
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

// initdb and the server refuse to run as root
function asPostgres(cmd: string, args: string[]): [string, string[]] {
  if (process.getuid?.() !== 0) return [cmd, args];
  return ['runuser', ['-u', 'postgres', '--', cmd, ...args]];
}

/**
 * Resolves whatever the exit code is, so callers must check `code` themselves; a process ended by
 * a signal has no code and counts as 1. It waits for `close`, not `exit`, because only then have
 * both output streams ended.
 */
function run(cmd: string, args: string[], input = ''): Promise<{ code: number; out: string; err: string }> {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: ['pipe', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (err += d));
    child.on('close', (code) => resolve({ code: code ?? 1, out, err }));
    child.stdin.end(input);
  });
}

/**
 * Relies on the verbose setting made in `psql`, which puts the SQLSTATE before the message:
 * `ERROR:  23505: duplicate key` gives code 23505 and message `duplicate key`. Text without that
 * pattern, such as a failed connection, comes back whole with an empty code.
 */
function parseError(stderr: string): SqlError {
  const m = /ERROR:\s+([0-9A-Z]{5}): ([^\n]*)/.exec(stderr);
  return m ? { code: m[1], message: m[2] } : { code: '', message: stderr.trim() };
}

export class Pg15 {
  private readonly dir: string;
  private readonly port: number;

  private constructor(dir: string, port: number) {
    this.dir = dir;
    this.port = port;
  }

  static async start(): Promise<Pg15> {
    const dir = mkdtempSync(path.join(tmpdir(), 'kestavia-accounts-pg15-'));
    // mkdtemp opens the directory to the current user alone; when that is root, the postgres user
    // still has to create `data` inside it.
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
    const opts = `-p ${port} -k ${data} -c listen_addresses=127.0.0.1 -c fsync=off`;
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
    await db.exec(readFileSync(PLATFORM, 'utf8'));
    // Sorted names set the order, and each file runs in its own transaction, so a later file may
    // build on an earlier one; the first failure ends the start.
    for (const file of readdirSync(MIGRATIONS)
      .filter((f) => f.endsWith('.sql'))
      .sort()) {
      await db.exec(readFileSync(path.join(MIGRATIONS, file), 'utf8'));
    }
    return db;
  }

  async stop(): Promise<void> {
    await run(
      ...asPostgres(path.join(BIN, 'pg_ctl'), ['-D', path.join(this.dir, 'data'), '-m', 'immediate', 'stop']),
    );
    rmSync(this.dir, { recursive: true, force: true });
  }

  private psql(script: string, vars: Record<string, string>) {
    const args = [
      '-X',
      '-q',
      '-At',
      '-1',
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
    ];
    for (const [k, v] of Object.entries(vars)) args.push('-v', `${k}=${v}`);
    return run('psql', args, `\\set VERBOSITY verbose\n${script}`);
  }

  /** Moves app.now() for every later statement. */
  async setClockOffset(ms: number): Promise<void> {
    // A database setting is read when a session begins. Each call here opens a new psql session,
    // so the next one sees it. An offset of 1500.7 is stored as 1500.
    await this.exec(`alter database postgres set app.clock_offset_ms = '${Math.trunc(ms)}'`);
  }

  async exec(sql: string): Promise<void> {
    const r = await this.psql(sql, {});
    if (r.code !== 0) throw new Error(`SQL failed: ${r.err}`);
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
    // Both settings last only for the transaction, so they rely on `-1` in `psql` wrapping the
    // whole script. Sending the first result to /dev/null leaves the statement's own value alone
    // on stdout.
    const prefix = sub
      ? `select set_config('request.jwt.claims', :'claims', true) \\g /dev/null\nset local role authenticated;\n`
      : '';
    const r = await this.psql(`${prefix}${sql}`, sub ? { ...vars, claims } : vars);
    if (r.code !== 0) return { data: null, error: parseError(r.err) };
    const text = r.out.trim();
    // No row and an SQL null both print nothing and become null; text that isn't JSON makes this
    // throw instead of filling `error`.
    return { data: (text === '' ? null : JSON.parse(text)) as T, error: null };
  }
}
