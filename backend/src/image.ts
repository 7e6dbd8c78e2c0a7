// A saved image of the migrated (and, when asked, seeded) database. Setting PGlite up from
// nothing costs an initdb, every migration and the seed at each start; loading the image
// afterwards costs about what opening any saved database costs. The image is rebuilt whenever
// anything it was made from changes, since its name is a hash of all of it.
import { createHash, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Db } from './db.ts';
import { bootstrapSql, migrationFiles, setUp, type SetupOptions } from './schema.ts';

// Images of older schemas are of no use once a newer one exists; a few are kept for
// switching between branches.
const KEEP_IMAGES = 6;

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((f) => f.isFile())
    .map((f) => path.join(f.parentPath, f.name))
    .sort();
}

/** A name for the database that `setUp` would build from these options. */
export function imageKey(opts: SetupOptions, engineVersion: string): string {
  const h = createHash('sha256');
  const part = (label: string, data: string | Buffer) => {
    h.update(`${label}\0${data.length}\0`);
    h.update(data);
  };
  part('engine', engineVersion);
  part('bootstrap', bootstrapSql);
  for (const m of migrationFiles(opts.migrationDirs)) part(`migration ${m.version} ${m.name}`, readFileSync(m.file));
  if (opts.seedFile && existsSync(opts.seedFile)) {
    part('seed', readFileSync(opts.seedFile));
    part('seed password', opts.seedPassword ?? '');
    if (opts.seedAssetsDir)
      for (const file of filesUnder(opts.seedAssetsDir))
        part(`asset ${path.relative(opts.seedAssetsDir, file)}`, readFileSync(file));
  }
  return h.digest('hex').slice(0, 32);
}

export interface ImageStore {
  read(key: string): Buffer | null;
  write(key: string, data: Buffer): void;
}

export function imageDirectory(dir: string): ImageStore {
  const file = (key: string) => path.join(dir, `${key}.tar.gz`);
  return {
    read(key) {
      return existsSync(file(key)) ? readFileSync(file(key)) : null;
    },
    write(key, data) {
      mkdirSync(dir, { recursive: true });
      // Backends started side by side may build the same image at once; a rename makes each
      // write whole, and the last one wins with the same content.
      const tmp = `${file(key)}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
      writeFileSync(tmp, data);
      renameSync(tmp, file(key));
      const images = readdirSync(dir)
        .filter((n) => n.endsWith('.tar.gz'))
        .map((n) => ({ n, at: statSync(path.join(dir, n)).mtimeMs }))
        .sort((a, b) => b.at - a.at);
      for (const old of images.slice(KEEP_IMAGES)) rmSync(path.join(dir, old.n), { force: true });
    },
  };
}

const STAMP_TABLE = '_backend.image_built';

/** Marks the database with the time its image is taken. */
export async function stampImage(db: Db): Promise<void> {
  await db.exec(`create table if not exists ${STAMP_TABLE} (built_at timestamptz not null);
    delete from ${STAMP_TABLE}; insert into ${STAMP_TABLE} values (clock_timestamp());`);
}

// The seed writes its times relative to the moment it runs (a member online now, a match made
// three hours ago). Moving every stored time forward by the image's age makes a loaded image
// what seeding it at this moment would have made. Triggers stay off while the times move, so
// that no row counts as edited by it.
export const SHIFT_STORED_TIMES_SQL = `
do $$
declare
  shift interval;
  col record;
begin
  select clock_timestamp() - built_at into shift from ${STAMP_TABLE};
  if shift is null then
    return;
  end if;
  set local session_replication_role = replica;
  for col in
    select c.table_schema, c.table_name, c.column_name
      from information_schema.columns c
      join information_schema.tables t
        on t.table_schema = c.table_schema and t.table_name = c.table_name
     where c.data_type = 'timestamp with time zone'
       and c.is_generated = 'NEVER'
       and t.table_type = 'BASE TABLE'
       and c.table_schema not in ('pg_catalog', 'information_schema')
       and (c.table_schema, c.table_name) <> ('_backend', 'image_built')
  loop
    execute format('update %I.%I set %I = %I + $1 where %I is not null',
      col.table_schema, col.table_name, col.column_name, col.column_name, col.column_name)
      using shift;
  end loop;
  delete from ${STAMP_TABLE};
end
$$;`;

export interface ImageDeps {
  store: ImageStore;
  engineVersion: string;
  // Opens an empty database, or one loaded from an image.
  open(image: Blob | null): Promise<Db>;
  // The database's files as an image.
  dump(db: Db): Promise<Blob>;
}

/**
 * The database `setUp` would build, loaded from its image when there is one; otherwise built
 * and then saved as the image for the next start.
 */
export async function openFromImage(deps: ImageDeps, opts: SetupOptions): Promise<Db> {
  const key = imageKey(opts, deps.engineVersion);
  const saved = deps.store.read(key);
  if (saved) {
    const db = await deps.open(new Blob([new Uint8Array(saved)]));
    await db.tx((q) => q.script(SHIFT_STORED_TIMES_SQL));
    opts.log(`loaded the saved database ${key}`);
    return db;
  }
  const db = await deps.open(null);
  await setUp(db, opts);
  await stampImage(db);
  const image = await deps.dump(db);
  await db.tx((q) => q.script(`delete from ${STAMP_TABLE}`));
  try {
    deps.store.write(key, Buffer.from(await image.arrayBuffer()));
    opts.log(`saved the database as ${key} for the next start`);
  } catch (err) {
    // A start that cannot save its image still serves; the next one builds it again.
    opts.log(`could not save the database image: ${(err as Error).message}`);
  }
  return db;
}
