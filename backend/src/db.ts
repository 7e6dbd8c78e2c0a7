// One database interface over embedded PGlite or a real PostgreSQL server.
// Every request runs inside `tx`; inside it only the given query function may be used.
import { PGlite } from '@electric-sql/pglite';
import { cube } from '@electric-sql/pglite/contrib/cube';
import { earthdistance } from '@electric-sql/pglite/contrib/earthdistance';
import { pgcrypto } from '@electric-sql/pglite/contrib/pgcrypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';

export type Row = Record<string, unknown>;
export type Query = (sql: string, params?: unknown[]) => Promise<Row[]>;
export interface Tx extends Query {
  // Runs a script of several statements (no parameters).
  script(sql: string): Promise<void>;
}

export interface Db {
  kind: 'pglite' | 'postgres';
  tx<T>(fn: (q: Tx) => Promise<T>): Promise<T>;
  query: Query;
  exec(sql: string): Promise<void>;
  listen(channel: string, onNotify: () => void): Promise<void>;
  close(): Promise<void>;
}

// Both drivers hand back `int8` differently; the server only ever reads small counts,
// so they come back as plain numbers.
function plainRows(rows: Row[]): Row[] {
  for (const row of rows)
    for (const k of Object.keys(row)) if (typeof row[k] === 'bigint') row[k] = Number(row[k]);
  return rows;
}

export interface PgliteDb extends Db {
  // The database's files, as an image `openPglite` can start from.
  dump(): Promise<Blob>;
}

// Part of a saved image's name: another engine version may not read the same files.
export const PGLITE_VERSION: string = JSON.parse(
  readFileSync(
    path.join(path.dirname(fileURLToPath(import.meta.resolve('@electric-sql/pglite'))), '..', 'package.json'),
    'utf8',
  ),
).version;

// `image` fills an empty database (in memory or a new data directory) from a dump.
export async function openPglite(dataDir: string | null, image?: Blob | null): Promise<PgliteDb> {
  const db = await PGlite.create({
    ...(dataDir ? { dataDir } : {}),
    ...(image ? { loadDataDir: image } : {}),
    extensions: { cube, earthdistance, pgcrypto },
  });
  await db.exec('set search_path = "$user", public, extensions');
  return {
    kind: 'pglite',
    async dump() {
      return db.dumpDataDir('gzip');
    },
    async tx(fn) {
      return db.transaction(async (t) => {
        const q = (async (sql: string, params?: unknown[]) =>
          plainRows((await t.query<Row>(sql, params)).rows)) as Tx;
        q.script = async (sql) => {
          await t.exec(sql);
        };
        return fn(q);
      });
    },
    async query(sql, params) {
      return plainRows((await db.query<Row>(sql, params)).rows);
    },
    async exec(sql) {
      await db.exec(sql);
    },
    async listen(channel, onNotify) {
      await db.listen(channel, () => onNotify());
    },
    async close() {
      await db.close();
    },
  };
}

export async function openPostgres(url: string): Promise<Db> {
  pg.types.setTypeParser(20, (v) => Number(v));
  const options = '-c search_path="$user",public,extensions';
  const pool = new pg.Pool({ connectionString: url, max: 8, options });
  const listeners: pg.Client[] = [];
  await pool.query('select 1');
  return {
    kind: 'postgres',
    async tx(fn) {
      const client = await pool.connect();
      try {
        await client.query('begin');
        const q = (async (sql: string, params?: unknown[]) =>
          (await client.query(sql, params as unknown[])).rows as Row[]) as Tx;
        q.script = async (sql) => {
          await client.query(sql);
        };
        const result = await fn(q);
        await client.query('commit');
        return result;
      } catch (err) {
        await client.query('rollback').catch(() => {});
        throw err;
      } finally {
        client.release();
      }
    },
    async query(sql, params) {
      return (await pool.query(sql, params as unknown[])).rows as Row[];
    },
    async exec(sql) {
      await pool.query(sql);
    },
    async listen(channel, onNotify) {
      const client = new pg.Client({ connectionString: url });
      await client.connect();
      client.on('notification', () => onNotify());
      await client.query(`listen "${channel.replace(/"/g, '""')}"`);
      listeners.push(client);
    },
    async close() {
      for (const c of listeners) await c.end().catch(() => {});
      await pool.end();
    },
  };
}

export function quoteIdent(name: string): string {
  return '"' + name.replace(/"/g, '""') + '"';
}
