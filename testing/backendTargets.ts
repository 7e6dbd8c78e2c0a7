// Test targets: every backend test runs once on embedded PGlite and once on a real
// PostgreSQL 15 cluster started for the test file.
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { startCluster, type Cluster } from '../backend/src/pgcluster.ts';
import { startBackend, type Backend, type StartOptions } from './backend.ts';

export const FIXTURES = path.join(import.meta.dirname, '..', 'backend', 'src', 'testdata', 'migrations');

export interface Target {
  name: string;
  skip: string | false;
  start(opts?: StartOptions): Promise<Backend>;
}

function pgAvailable(): boolean {
  const base = '/usr/lib/postgresql';
  return existsSync(base) && readdirSync(base).some((v) => existsSync(path.join(base, v, 'bin', 'initdb')));
}

let cluster: Promise<Cluster> | null = null;
function sharedCluster(): Promise<Cluster> {
  if (!cluster) {
    cluster = startCluster();
    cluster.then(
      (c) => {
        console.log(`# PostgreSQL target: ${c.version}`);
        process.on('exit', () => c.stop());
      },
      () => {},
    );
  }
  return cluster;
}

// The server's tests run over their fixtures alone; a caller may still ask for the app's schema.
function ownSchema(opts: StartOptions): StartOptions {
  return { ...opts, env: { BACKEND_APP_MIGRATIONS: '0', ...opts.env } };
}

export function targets(): Target[] {
  const ci = !!process.env.CI && process.env.CI !== '0' && process.env.CI !== 'false';
  return [
    {
      name: 'pglite',
      skip: false,
      start: (opts = {}) => startBackend({ migrations: [FIXTURES], ...ownSchema(opts) }),
    },
    {
      name: 'postgres',
      // In CI a missing server is a failure, not a skip.
      skip: !pgAvailable() && !ci ? 'no PostgreSQL server binaries installed' : false,
      async start(opts = {}) {
        const c = await sharedCluster();
        const databaseUrl = await c.createDatabase();
        return startBackend({ migrations: [FIXTURES], databaseUrl, ...ownSchema(opts) });
      },
    },
  ];
}

export async function printVersion(target: Target, backend: Backend): Promise<void> {
  const health = (await (await fetch(`${backend.url}/__dev/health`)).json()) as { version: string };
  console.log(`# ${target.name}: ${health.version}`);
}

let counter = 0;
export function email(tag: string): string {
  return `${tag}.${process.pid}.${++counter}@example.com`;
}
