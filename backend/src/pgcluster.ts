// A throwaway PostgreSQL cluster on a free loopback port, for running the same tests on the
// server version hosted projects use. initdb refuses root, so as root it runs as "postgres".
import { execFileSync, spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import pg from 'pg';

export interface Cluster {
  port: number;
  version: string;
  // A fresh database, answered as its connection string.
  createDatabase(): Promise<string>;
  stop(): void;
}

/**
 * Version 15 wins when installed, otherwise the highest: 14, 15 and 16 give 15, while 14 and 16
 * give 16. The sort is numeric because as text "9.6" would come after "10". Answers null when no
 * directory holds an initdb.
 */
function binDir(): string | null {
  const base = '/usr/lib/postgresql';
  if (!existsSync(base)) return null;
  const versions = readdirSync(base)
    .filter((v) => existsSync(path.join(base, v, 'bin', 'initdb')))
    .sort((a, b) => Number(a) - Number(b));
  const wanted = versions.includes('15') ? '15' : versions.at(-1);
  return wanted ? path.join(base, wanted, 'bin') : null;
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      // Port 0 lets the system pick. The port is handed on only once this listener has closed, so
      // that PostgreSQL can bind it.
      s.close(() => resolve(port));
    });
  });
}

export async function startCluster(): Promise<Cluster> {
  const bin = binDir();
  if (!bin)
    throw new Error('no PostgreSQL server binaries under /usr/lib/postgresql (apt-get install postgresql)');
  const root = process.getuid?.() === 0;
  const dir = mkdtempSync(path.join(tmpdir(), 'kestavia-pg-'));
  chmodSync(dir, 0o777);
  const data = path.join(dir, 'data');
  const run = (cmd: string, args: string[]) => {
    const r = root
      ? spawnSync('runuser', ['-u', 'postgres', '--', cmd, ...args], { encoding: 'utf8' })
      : spawnSync(cmd, args, { encoding: 'utf8' });
    if (r.status !== 0)
      throw new Error(`${path.basename(cmd)} failed: ${r.stderr || r.stdout || r.error?.message}`);
    return r.stdout;
  };
  // As root, initdb runs as "postgres", which must own the directory to create `data` in it.
  if (root) execFileSync('chown', ['postgres', dir]);
  const port = await freePort();
  run(path.join(bin, 'initdb'), ['-D', data, '-U', 'postgres', '-A', 'trust', '-E', 'UTF8', '--no-sync']);
  // `-w` returns only once the server accepts connections, so the client below can connect at
  // once. `-l` sends the server's output to a file; otherwise the server would hold open the pipes
  // `spawnSync` waits on. `-k` keeps the socket inside the temporary directory.
  run(path.join(bin, 'pg_ctl'), [
    '-D',
    data,
    '-l',
    path.join(dir, 'server.log'),
    '-o',
    `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off -c wal_level=logical -c max_connections=100`,
    '-w',
    'start',
  ]);
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    // Set before stopping, so a second call does nothing even if the first one threw. The
    // directory is removed either way.
    stopped = true;
    try {
      run(path.join(bin, 'pg_ctl'), ['-D', data, '-m', 'immediate', '-w', 'stop']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  };
  const admin = `postgres://postgres@127.0.0.1:${port}/postgres`;
  let version = '';
  try {
    const c = new pg.Client({ connectionString: admin });
    await c.connect();
    version = String((await c.query('select version() as v')).rows[0].v);
    await c.end();
  } catch (err) {
    // The caller has no handle yet, so a server that started but cannot be queried has to be
    // stopped here.
    stop();
    throw err;
  }
  let n = 0;
  return {
    port,
    version,
    async createDatabase() {
      // The counter keeps names apart within the cluster: process 4242 gets kestavia_4242_1, then
      // kestavia_4242_2. Lowercase letters, digits and underscores need no quoting in the
      // statement below.
      const name = `kestavia_${process.pid}_${++n}`;
      const c = new pg.Client({ connectionString: admin });
      await c.connect();
      await c.query(`create database ${name}`);
      await c.end();
      return `postgres://postgres@127.0.0.1:${port}/${name}`;
    },
    stop,
  };
}
