// Setting the database up (bootstrap, migrations, seed), resetting it, and the catalogue
// of exposed tables and functions that every request's identifiers are checked against.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Db, Query, Tx } from './db.ts';

/**
 * Read once when the module loads, so a missing file fails the import and not the first setUp.
 */
export const bootstrapSql = readFileSync(path.join(import.meta.dirname, 'sql', 'bootstrap.sql'), 'utf8');

export interface SetupOptions {
  /**
   * Order matters: the directories are applied one after another, and the position of each goes
   * into the recorded versions.
   */
  migrationDirs: string[];
  seedFile: string | null;
  seedAssetsDir?: string;
  seedPassword?: string;
  log: (line: string) => void;
}

/**
 * Lists the migrations in the order they are to run: by directory as given, then by file name.
 * '0001_init.sql' in the first directory has version '0001' and name 'init'; in the second its
 * version is '1:0001_init'. Moving a directory in the list changes its versions, and setUp would
 * then take its files for new ones.
 */
export function migrationFiles(dirs: string[]): { version: string; name: string; file: string }[] {
  const out: { version: string; name: string; file: string }[] = [];
  dirs.forEach((dir, i) => {
    // A missing directory is skipped but still uses up its index, so the versions of later ones do
    // not shift.
    if (!existsSync(dir)) return;
    // The sort compares text, not numbers, so '10_b.sql' comes before '9_a.sql'; prefixes need
    // equal width.
    for (const f of readdirSync(dir)
      .filter((n) => n.endsWith('.sql'))
      .sort()) {
      const base = f.slice(0, -4);
      const cut = base.indexOf('_');
      // A name without an underscore, or starting with one, serves whole as both version and name.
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
    // Files lying directly in dir belong to no bucket and are passed over.
    if (!bucket.isDirectory()) continue;
    const root = path.join(dir, bucket.name);
    const files = readdirSync(root, { recursive: true, withFileTypes: true }).filter((f) => f.isFile());
    for (const f of files) {
      const file = path.join(f.parentPath, f.name);
      // Object names use forward slashes whatever the platform's separator is.
      const name = path.relative(root, file).split(path.sep).join('/');
      const data = readFileSync(file);
      // Tests only the shape: 36 hex digits or dashes, then a slash. The cast to uuid in the
      // insert has the last word, and a name it rejects fails the whole seed. Files outside such a
      // folder get a null owner.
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
      // The owner is bound once and used as uuid and as text, so both uses cast it to text first
      // to give the parameter a single type. On a repeated name only the metadata and time change;
      // the owner stays.
      await q(
        `insert into storage.objects (bucket_id, name, owner, owner_id, metadata) values ($1, $2, $3::text::uuid, $3::text, $4::jsonb)
         on conflict (bucket_id, name) do update set metadata = excluded.metadata, updated_at = now()`,
        [bucket.name, name, owner, JSON.stringify(metadata)],
      );
      // The bytes live in their own table under the same bucket and name, written in the caller's
      // transaction together with the object's row.
      await q(
        `insert into _backend.object_data (bucket_id, name, data) values ($1, $2, $3)
         on conflict (bucket_id, name) do update set data = excluded.data`,
        [bucket.name, name, data],
      );
    }
  }
}

/**
 * Brings a new or an existing database up to date. It can be run again: recorded migrations are
 * skipped and the seed is applied only to a database that was fresh at the start.
 */
export async function setUp(db: Db, opts: SetupOptions): Promise<void> {
  // Asked before the bootstrap, after which the migrations table is there and a new database could
  // no longer be told from an old one. to_regclass gives null for a missing table where a plain
  // select would fail.
  const fresh =
    (await db.query(`select to_regclass('supabase_migrations.schema_migrations') is null as fresh`))[0]!
      .fresh === true;
  // Runs on every setUp, so the script has to cope with a database that already holds what it
  // creates.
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
      // The migration and its record share one transaction, so a version is never recorded without
      // its changes. Each file has its own, so those applied before a failure stay and the next
      // run continues from there.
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
  // Only a first setUp seeds. Once the migrations table exists, later runs skip this, and
  // resetDatabase is the way to have the seed applied again.
  if (fresh && opts.seedFile && existsSync(opts.seedFile)) {
    const sql = readFileSync(opts.seedFile, 'utf8');
    try {
      await db.tx(async (q) => {
        // The third argument makes the setting last for this transaction only, so it must be set
        // in the same one as the script that reads it.
        await q(`select set_config('app.seed_password', $1, true)`, [opts.seedPassword ?? '']);
        await q.script(sql);
        // Comes after the script, so the rows the seed inserts are there when the objects are
        // written.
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
  // Dropping and recreating public happen in one transaction; setUp follows outside it, as it
  // opens its own.
  await db.tx(async (q) => {
    // The doubled backslash reaches Postgres as \_, a literal underscore. Without it the
    // underscore would match any character, and a schema named 'pgdata' would be spared too.
    const schemas = await q(
      `select nspname from pg_namespace
        where nspname not like 'pg\\_%' and nspname <> 'information_schema'`,
    );
    // A publication belongs to the database and not to a schema, so the cascades below would leave
    // it behind.
    await q('drop publication if exists supabase_realtime');
    // The name is quoted by hand with inner quotes doubled, since an identifier cannot be a bound
    // parameter.
    for (const s of schemas)
      await q(`drop schema ${'"' + String(s.nspname).replace(/"/g, '""') + '"'} cascade`);
    // public went with the other schemas, so it is made anew, and the grants let every role use it
    // and create in it.
    await q('create schema public');
    await q('grant usage on schema public to public');
    await q('grant create on schema public to public');
  });
  // The migrations table is gone with its schema, so setUp sees a fresh database, runs every
  // migration and seeds.
  await setUp(db, opts);
}

export interface ColumnDescription {
  name: string;
  /** The type as Postgres spells it (`format_type`): "text", "timestamp with time zone", "uuid[]". */
  type: string;
  nullable: boolean;
  /** A default, an identity or a generated value: an insert may leave it out. */
  hasDefault: boolean;
  /** Generated from other columns: an insert or update may not set it. */
  generated: boolean;
}

export interface RelationDescription {
  schema: string;
  name: string;
  kind: 'table' | 'view';
  columns: ColumnDescription[];
  /**
   * Column names in key order, and empty for a view or a table without a primary key.
   */
  pk: string[];
}

/**
 * An argument the caller passes in. Output arguments are not listed here; they appear in
 * resultColumns.
 */
export interface ArgDescription {
  name: string;
  type: string;
  hasDefault: boolean;
  /** The default is NULL: leaving the argument out and passing null are the same. */
  defaultsToNull: boolean;
}

export interface FunctionDescription {
  schema: string;
  name: string;
  args: ArgDescription[];
  returnsSet: boolean;
  returnKind: 'void' | 'scalar' | 'composite';
  /** The result type as Postgres spells it ("jsonb", "uuid", "record"). */
  returnType: string;
  /** The columns of a composite result (RETURNS TABLE, OUT arguments or a row type); else empty. */
  resultColumns: { name: string; type: string }[];
}

export interface SchemaDescription {
  relations: RelationDescription[];
  functions: FunctionDescription[];
  enums: { schema: string; name: string; values: string[] }[];
}

/** Splits a list of default expressions ("NULL::text, 'a,b'::text, 50") at its top-level commas. */
export function splitDefaults(list: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let quoted = false;
  let start = 0;
  for (let i = 0; i < list.length; i++) {
    const c = list[i];
    // Inside a string only a quote matters. A doubled quote closes and reopens at once, so in
    // 'it''s, ok' the comma still counts as quoted.
    if (quoted) {
      if (c === "'") quoted = false;
    } else if (c === "'") quoted = true;
    else if (c === '(' || c === '[') depth++;
    else if (c === ')' || c === ']') depth--;
    else if (c === ',' && depth === 0) {
      out.push(list.slice(start, i).trim());
      start = i + 1;
    }
  }
  // The last expression has no comma after it. A blank list gives no entries, which is what a
  // function without defaults needs.
  if (list.trim() !== '') out.push(list.slice(start).trim());
  return out;
}

/**
 * Postgres's argument modes: i is in, o out, b both ways, v variadic and t a column of RETURNS
 * TABLE. An argument of mode b is passed in and comes back, so it stands in both sets.
 */
const IN_MODES = new Set(['i', 'b', 'v']);
const OUT_MODES = new Set(['o', 'b', 't']);

/**
 * The tables, views, functions and enums of a schema, read from the system catalogue: what the
 * server checks every request's identifiers against, and what the app's row types are written from.
 */
export async function describeSchema(query: Query, schema = 'public'): Promise<SchemaDescription> {
  // Columns numbered below 1 are system columns, and dropped ones keep their catalogue row, so
  // both are filtered out. Ordering by attnum gives the declared order.
  const cols = await query(
    `select c.relname as rel, c.relkind as kind, a.attname as col,
            format_type(a.atttypid, a.atttypmod) as type, not a.attnotnull as nullable,
            (a.atthasdef or a.attidentity <> '' or a.attgenerated <> '') as has_default,
            a.attgenerated <> '' as generated
       from pg_class c
       join pg_namespace n on n.oid = c.relnamespace
       join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
      where n.nspname = $1 and c.relkind in ('r', 'v', 'm', 'p', 'f')
      order by c.relname, a.attnum`,
    [schema],
  );
  // Sorted by place in the index, not in the table: a primary key (b, a) gives b, then a, even
  // when a is the earlier column.
  const pks = await query(
    `select c.relname as rel, a.attname as col
       from pg_index i
       join pg_class c on c.oid = i.indrelid
       join pg_namespace n on n.oid = c.relnamespace
       join pg_attribute a on a.attrelid = c.oid and a.attnum = any(i.indkey)
      where i.indisprimary and n.nspname = $1
      order by c.relname, array_position(i.indkey, a.attnum)`,
    [schema],
  );
  const relations = new Map<string, RelationDescription>();
  for (const r of cols) {
    const name = String(r.rel);
    let rel = relations.get(name);
    if (!rel) {
      // Materialized views count as views; plain, partitioned and foreign tables count as tables.
      const kind = r.kind === 'v' || r.kind === 'm' ? 'view' : 'table';
      rel = { schema, name, kind, columns: [], pk: [] };
      relations.set(name, rel);
    }
    rel.columns.push({
      name: String(r.col),
      type: String(r.type),
      nullable: r.nullable === true,
      hasDefault: r.has_default === true,
      generated: r.generated === true,
    });
  }
  for (const r of pks) relations.get(String(r.rel))?.pk.push(String(r.col));

  // Ordinary functions only; prokind 'f' leaves out procedures, aggregates and window functions.
  // proargtypes covers the inputs, while proallargtypes, the names and the modes also cover
  // outputs, and Postgres leaves the modes null when all arguments are inputs. Overloads come as
  // separate rows, ordered by oid.
  const fns = await query(
    `select p.proname as name, p.proretset as retset,
            p.prorettype = 'void'::regtype as is_void,
            (t.typtype = 'c' or p.prorettype = 'record'::regtype) as is_composite,
            format_type(p.prorettype, null) as return_type,
            p.pronargs as nargs, p.pronargdefaults as ndefaults,
            coalesce(pg_get_expr(p.proargdefaults, 0), '') as defaults,
            coalesce(p.proargnames, '{}') as argnames,
            coalesce(p.proargmodes::text[], '{}') as argmodes,
            array(select format_type(x, null) from unnest(p.proargtypes) with ordinality as u(x, i) order by i)
              as argtypes,
            array(select format_type(x, null) from unnest(p.proallargtypes) with ordinality as u(x, i) order by i)
              as allargtypes,
            coalesce((select json_agg(json_build_object('name', a.attname, 'type', format_type(a.atttypid, a.atttypmod))
                                      order by a.attnum)
                        from pg_attribute a
                       where t.typrelid <> 0 and a.attrelid = t.typrelid and a.attnum > 0 and not a.attisdropped),
                     '[]'::json) as rowtype_columns
       from pg_proc p
       join pg_namespace n on n.oid = p.pronamespace
       join pg_type t on t.oid = p.prorettype
      where n.nspname = $1 and p.prokind = 'f'
      order by p.proname, p.oid`,
    [schema],
  );
  const functions: FunctionDescription[] = [];
  for (const f of fns) {
    const names = f.argnames as string[];
    const modes = f.argmodes as string[];
    const types = f.argtypes as string[];
    const nargs = Number(f.nargs);
    // Postgres allows defaults only on the last inputs, so a count is enough: with 3 inputs and 1
    // default, firstDefault is 2 and only the third argument may be left out.
    const firstDefault = nargs - Number(f.ndefaults);
    const defaults = splitDefaults(String(f.defaults));
    // With modes present, names also holds outputs, which must go before names and input types
    // line up by index. Without modes the names are the inputs'.
    const inNames = modes.length
      ? names.filter((_, i) => IN_MODES.has(modes[i] ?? ''))
      : names.slice(0, nargs);
    // The defaults list starts at the first argument that has one, hence the shift by
    // firstDefault. With 4 arguments and "NULL::text, 'a,b'::text, 50", argument 1 takes the first
    // entry and is marked as defaulting to null. An unnamed argument gets an empty name.
    const args: ArgDescription[] = types.map((type, i) => ({
      name: inNames[i] ?? '',
      type,
      hasDefault: i >= firstDefault,
      defaultsToNull: i >= firstDefault && /^NULL(::|$)/i.test(defaults[i - firstDefault] ?? ''),
    }));
    const allTypes = f.allargtypes as string[];
    // Modes, names and all types run in parallel here, so the same index serves the three.
    const outColumns = modes.flatMap((mode, i) =>
      OUT_MODES.has(mode) ? [{ name: names[i] ?? '', type: allTypes[i] ?? '' }] : [],
    );
    // For a composite result the output arguments win, because a plain record type has no columns
    // of its own in the catalogue; the row type's columns serve when there are none. A function
    // with a single OUT argument returns that argument's type itself, so it counts as scalar
    // unless that type is composite.
    const isComposite = f.is_composite === true;
    functions.push({
      schema,
      name: String(f.name),
      args,
      returnsSet: f.retset === true,
      returnKind: f.is_void ? 'void' : isComposite ? 'composite' : 'scalar',
      returnType: String(f.return_type),
      resultColumns: !isComposite
        ? []
        : outColumns.length
          ? outColumns
          : (f.rowtype_columns as { name: string; type: string }[]),
    });
  }

  // Labels follow enumsortorder, the order in which the enum compares, which need not be the order
  // they were added in.
  const enums = await query(
    `select t.typname as name, array_agg(e.enumlabel order by e.enumsortorder) as labels
       from pg_type t
       join pg_namespace n on n.oid = t.typnamespace
       join pg_enum e on e.enumtypid = t.oid
      where n.nspname = $1
      group by t.typname
      order by t.typname`,
    [schema],
  );
  return {
    relations: [...relations.values()],
    functions,
    enums: enums.map((e) => ({ schema, name: String(e.name), values: e.labels as string[] })),
  };
}

export interface Column {
  name: string;
  type: string;
}

/**
 * The slimmer form kept for requests. Columns are a Map so that a name from a URL is checked by
 * lookup, as columnChecker does.
 */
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

/**
 * Keeps the described schema in memory between requests, keyed by "schema.name", and reads it
 * again when told to or when a name is not found.
 */
export class Catalogue {
  private relations = new Map<string, Relation>();
  private functions = new Map<string, DbFunction[]>();
  private loaded = false;
  private db: Db;

  constructor(db: Db) {
    this.db = db;
  }

  /**
   * Only marks the maps as stale; the next lookup does the reading. Needed after a change to
   * something already known, such as a new column, since a name that is found causes no reload.
   */
  invalidate(): void {
    this.loaded = false;
  }

  private async load(): Promise<void> {
    // No schema is passed, so describeSchema takes 'public' and names in other schemas are not
    // found. query is handed over detached from db, so it must work without its this.
    const schema = await describeSchema(this.db.query);
    const relations = new Map<string, Relation>();
    for (const r of schema.relations) {
      relations.set(`${r.schema}.${r.name}`, {
        schema: r.schema,
        name: r.name,
        columns: new Map(r.columns.map((c) => [c.name, { name: c.name, type: c.type }])),
        pk: r.pk,
      });
    }
    const functions = new Map<string, DbFunction[]>();
    for (const f of schema.functions) {
      const fn: DbFunction = {
        schema: f.schema,
        name: f.name,
        args: f.args.map((a) => ({ name: a.name, type: a.type, hasDefault: a.hasDefault })),
        returnsSet: f.returnsSet,
        returnKind: f.returnKind,
      };
      const key = `${fn.schema}.${fn.name}`;
      // Overloads share a key, so each name holds a list, in the order describeSchema returned
      // them.
      functions.set(key, [...(functions.get(key) ?? []), fn]);
    }
    // Both maps are swapped in only after they are complete. A lookup running during the load
    // still sees the old pair, and a failed read leaves that pair in place.
    this.relations = relations;
    this.functions = functions;
    this.loaded = true;
  }

  async relation(schema: string, name: string): Promise<Relation | undefined> {
    if (!this.loaded) await this.load();
    let rel = this.relations.get(`${schema}.${name}`);
    // A miss reads the catalogue once more, so a table created since the last load is found
    // without invalidate. A name that is still missing gives undefined.
    if (!rel) {
      await this.load();
      rel = this.relations.get(`${schema}.${name}`);
    }
    return rel;
  }

  async functionsNamed(schema: string, name: string): Promise<DbFunction[]> {
    if (!this.loaded) await this.load();
    let fns = this.functions.get(`${schema}.${name}`);
    // Reloads only when the name is unknown altogether. A further overload of a known function is
    // not a miss and shows up after invalidate or some other reload.
    if (!fns) {
      await this.load();
      fns = this.functions.get(`${schema}.${name}`);
    }
    return fns ?? [];
  }
}
