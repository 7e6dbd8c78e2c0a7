// Setting the database up (bootstrap, migrations, seed), resetting it, and the catalogue
// of exposed tables and functions that every request's identifiers are checked against.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Db, Tx } from './db.ts';

export const bootstrapSql = readFileSync(path.join(import.meta.dirname, 'sql', 'bootstrap.sql'), 'utf8');

export interface SetupOptions {
  migrationDirs: string[];
  seedFile: string | null;
  seedAssetsDir?: string;
  seedPassword?: string;
  log: (line: string) => void;
}

export function migrationFiles(dirs: string[]): { version: string; name: string; file: string }[] {
  const out: { version: string; name: string; file: string }[] = [];
  dirs.forEach((dir, i) => {
    if (!existsSync(dir)) return;
    for (const f of readdirSync(dir)
      .filter((n) => n.endsWith('.sql'))
      .sort()) {
      const base = f.slice(0, -4);
      const cut = base.indexOf('_');
      const version = cut > 0 ? base.slice(0, cut) : base;
      // Extra directories (test fixtures) keep their own version space.
      out.push({
        version: i === 0 ? version : `${i}:${base}`,
        name: cut > 0 ? base.slice(cut + 1) : base,
        file: path.join(dir, f),
      });
    }
  });
  return out;
}

const MIME: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
};

// Every file under <dir>/<bucket>/ becomes that bucket's object of the same relative name,
// owned by the member whose id is its first folder, as an upload by that member would be.
async function uploadSeedAssets(q: Tx, dir: string): Promise<void> {
  if (!existsSync(dir)) return;
  for (const bucket of readdirSync(dir, { withFileTypes: true })) {
    if (!bucket.isDirectory()) continue;
    const root = path.join(dir, bucket.name);
    const files = readdirSync(root, { recursive: true, withFileTypes: true }).filter((f) => f.isFile());
    for (const f of files) {
      const file = path.join(f.parentPath, f.name);
      const name = path.relative(root, file).split(path.sep).join('/');
      const data = readFileSync(file);
      const owner = /^[0-9a-f-]{36}\//.exec(name) ? name.slice(0, 36) : null;
      const metadata = {
        eTag: `"${createHash('md5').update(data).digest('hex')}"`,
        size: data.length,
        mimetype: MIME[path.extname(name).toLowerCase()] ?? 'application/octet-stream',
        cacheControl: 'max-age=3600',
        lastModified: new Date().toISOString(),
        contentLength: data.length,
        httpStatusCode: 200,
      };
      await q(
        `insert into storage.objects (bucket_id, name, owner, owner_id, metadata) values ($1, $2, $3::text::uuid, $3::text, $4::jsonb)
         on conflict (bucket_id, name) do update set metadata = excluded.metadata, updated_at = now()`,
        [bucket.name, name, owner, JSON.stringify(metadata)],
      );
      await q(
        `insert into _backend.object_data (bucket_id, name, data) values ($1, $2, $3)
         on conflict (bucket_id, name) do update set data = excluded.data`,
        [bucket.name, name, data],
      );
    }
  }
}

export async function setUp(db: Db, opts: SetupOptions): Promise<void> {
  const fresh =
    (await db.query(`select to_regclass('supabase_migrations.schema_migrations') is null as fresh`))[0]
      .fresh === true;
  await db.tx((q) => q.script(bootstrapSql));
  const done = new Set(
    (await db.query('select version from supabase_migrations.schema_migrations')).map((r) =>
      String(r.version),
    ),
  );
  for (const m of migrationFiles(opts.migrationDirs)) {
    if (done.has(m.version)) continue;
    const sql = readFileSync(m.file, 'utf8');
    try {
      await db.tx(async (q) => {
        await q.script(sql);
        await q('insert into supabase_migrations.schema_migrations (version, name) values ($1, $2)', [
          m.version,
          m.name,
        ]);
      });
    } catch (err) {
      throw new Error(`migration ${path.basename(m.file)} failed: ${(err as Error).message}`, { cause: err });
    }
    opts.log(`applied migration ${path.basename(m.file)}`);
  }
  if (fresh && opts.seedFile && existsSync(opts.seedFile)) {
    const sql = readFileSync(opts.seedFile, 'utf8');
    try {
      await db.tx(async (q) => {
        await q(`select set_config('app.seed_password', $1, true)`, [opts.seedPassword ?? '']);
        await q.script(sql);
        if (opts.seedAssetsDir) await uploadSeedAssets(q, opts.seedAssetsDir);
      });
    } catch (err) {
      throw new Error(`seed failed: ${(err as Error).message}`, { cause: err });
    }
    opts.log('applied seed.sql');
  }
  await db.tx((q) => q('select _backend.sync_realtime()'));
  // Without statistics the planner guesses at every table's size and can pick plans that do
  // not hold once rows arrive; a hosted project's autovacuum gathers them, here this does.
  await db.exec('analyze');
}

// Drops everything the app and the server made, then builds it again from the files.
export async function resetDatabase(db: Db, opts: SetupOptions): Promise<void> {
  await db.tx(async (q) => {
    const schemas = await q(
      `select nspname from pg_namespace
        where nspname not like 'pg\\_%' and nspname <> 'information_schema'`,
    );
    await q('drop publication if exists supabase_realtime');
    for (const s of schemas)
      await q(`drop schema ${'"' + String(s.nspname).replace(/"/g, '""') + '"'} cascade`);
    await q('create schema public');
    await q('grant usage on schema public to public');
    await q('grant create on schema public to public');
  });
  await setUp(db, opts);
}

export interface Column {
  name: string;
  type: string;
}

export interface Relation {
  schema: string;
  name: string;
  columns: Map<string, Column>;
  pk: string[];
}

export interface FunctionArg {
  name: string;
  type: string;
  hasDefault: boolean;
}

export interface DbFunction {
  schema: string;
  name: string;
  args: FunctionArg[];
  returnsSet: boolean;
  returnKind: 'void' | 'scalar' | 'composite';
}

export class Catalogue {
  private relations = new Map<string, Relation>();
  private functions = new Map<string, DbFunction[]>();
  private loaded = false;
  private db: Db;

  constructor(db: Db) {
    this.db = db;
  }

  invalidate(): void {
    this.loaded = false;
  }

  private async load(): Promise<void> {
    const cols = await this.db.query(
      `select n.nspname as schema, c.relname as rel, a.attname as col, format_type(a.atttypid, a.atttypmod) as type
         from pg_class c
         join pg_namespace n on n.oid = c.relnamespace
         join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
        where n.nspname = 'public' and c.relkind in ('r', 'v', 'm', 'p', 'f')
        order by c.relname, a.attnum`,
    );
    const pks = await this.db.query(
      `select n.nspname as schema, c.relname as rel, a.attname as col
         from pg_index i
         join pg_class c on c.oid = i.indrelid
         join pg_namespace n on n.oid = c.relnamespace
         join pg_attribute a on a.attrelid = c.oid and a.attnum = any(i.indkey)
        where i.indisprimary and n.nspname = 'public'
        order by c.relname, array_position(i.indkey, a.attnum)`,
    );
    const relations = new Map<string, Relation>();
    for (const r of cols) {
      const key = `${r.schema}.${r.rel}`;
      let rel = relations.get(key);
      if (!rel) {
        rel = { schema: String(r.schema), name: String(r.rel), columns: new Map(), pk: [] };
        relations.set(key, rel);
      }
      rel.columns.set(String(r.col), { name: String(r.col), type: String(r.type) });
    }
    for (const r of pks) relations.get(`${r.schema}.${r.rel}`)?.pk.push(String(r.col));

    const fns = await this.db.query(
      `select n.nspname as schema, p.proname as name, p.proretset as retset,
              p.prorettype = 'void'::regtype as is_void,
              (t.typtype = 'c' or p.prorettype = 'record'::regtype) as is_composite,
              p.pronargs as nargs, p.pronargdefaults as ndefaults,
              coalesce(p.proargnames, '{}') as argnames,
              coalesce(p.proargmodes::text[], '{}') as argmodes,
              array(select format_type(x, null) from unnest(p.proargtypes) as x) as argtypes
         from pg_proc p
         join pg_namespace n on n.oid = p.pronamespace
         join pg_type t on t.oid = p.prorettype
        where n.nspname = 'public' and p.prokind = 'f'`,
    );
    const functions = new Map<string, DbFunction[]>();
    for (const f of fns) {
      const names = f.argnames as string[];
      const modes = f.argmodes as string[];
      const types = f.argtypes as string[];
      const nargs = Number(f.nargs);
      const inNames = modes.length
        ? names.filter((_, i) => modes[i] === 'i' || modes[i] === 'b' || modes[i] === 'v')
        : names.slice(0, nargs);
      const args: FunctionArg[] = types.map((type, i) => ({
        name: inNames[i] ?? '',
        type,
        hasDefault: i >= nargs - Number(f.ndefaults),
      }));
      const fn: DbFunction = {
        schema: String(f.schema),
        name: String(f.name),
        args,
        returnsSet: f.retset === true,
        returnKind: f.is_void ? 'void' : f.is_composite ? 'composite' : 'scalar',
      };
      const key = `${fn.schema}.${fn.name}`;
      functions.set(key, [...(functions.get(key) ?? []), fn]);
    }
    this.relations = relations;
    this.functions = functions;
    this.loaded = true;
  }

  async relation(schema: string, name: string): Promise<Relation | undefined> {
    if (!this.loaded) await this.load();
    let rel = this.relations.get(`${schema}.${name}`);
    if (!rel) {
      await this.load();
      rel = this.relations.get(`${schema}.${name}`);
    }
    return rel;
  }

  async functionsNamed(schema: string, name: string): Promise<DbFunction[]> {
    if (!this.loaded) await this.load();
    let fns = this.functions.get(`${schema}.${name}`);
    if (!fns) {
      await this.load();
      fns = this.functions.get(`${schema}.${name}`);
    }
    return fns ?? [];
  }
}
