// Writes the app's `Database` type (core/api/database.ts) from the migrations: it applies them to
// an empty in-memory database, reads the catalogue the local backend checks requests against, and
// prints the tables, views, functions and enums in the shape supabase-js expects.
//   node scripts/database-types.ts          write the file
//   node scripts/database-types.ts --check  fail when the file differs from what the migrations give
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import prettier from 'prettier';

import { openPglite } from '../backend/src/db.ts';
import {
  describeSchema,
  setUp,
  type ColumnDescription,
  type FunctionDescription,
  type SchemaDescription,
} from '../backend/src/schema.ts';

const ROOT = path.resolve(import.meta.dirname, '..');
const MIGRATIONS = path.join(ROOT, 'supabase', 'migrations');
export const TYPES_FILE = path.join(ROOT, 'core', 'api', 'database.ts');

/**
 * The result columns each function never answers null in. Postgres keeps no nullability for what a
 * function returns, so every other result column is typed as possibly null; a column goes here only
 * once its function's body shows it cannot be (a key, a NOT NULL column through inner joins, a
 * coalesce). Generation fails on a name that is not a result column, so the list cannot drift.
 */
export const NEVER_NULL: Readonly<Record<string, readonly string[]>> = {
  add_self_note: ['id', 'body', 'created_at'],
  browse_members: ['user_id', 'photo_paths', 'can_like'],
  discover_candidates: ['user_id', 'photo_paths', 'is_match'],
  list_my_greetings: ['id', 'sender_id', 'kind', 'created_at'],
  list_my_messages: ['id', 'conversation_id', 'sender_id', 'body', 'risk_score', 'created_at', 'sequence'],
  list_wink_invitations: ['id', 'sender_id', 'body', 'status', 'created_at'],
  match_deck: ['user_id', 'photo_paths', 'is_match'],
  member_device: ['user_id'],
  moderation_photo_queue: ['id', 'user_id', 'storage_path', 'kind', 'created_at'],
  moderation_report_queue: ['report', 'prior_actioned_reports'],
  my_blocks: ['blocked_id', 'blocked_at'],
  my_liked_members: ['user_id', 'muted'],
  my_matches: ['match_id', 'other_user_id', 'matched_at', 'last_message_from_me', 'unread'],
  my_online_watch: ['user_id', 'status'],
  my_self_notes: ['id', 'body', 'created_at'],
  nearby_people: ['user_id', 'distance_km', 'is_verified'],
  presence: ['user_id', 'status'],
  presence_devices: ['user_id'],
};

// Postgres types as PostgREST writes them in JSON.
const SCALARS: Readonly<Record<string, string>> = {
  boolean: 'boolean',
  smallint: 'number',
  integer: 'number',
  bigint: 'number',
  real: 'number',
  'double precision': 'number',
  numeric: 'number',
  text: 'string',
  'character varying': 'string',
  character: 'string',
  citext: 'string',
  uuid: 'string',
  date: 'string',
  'time without time zone': 'string',
  'time with time zone': 'string',
  'timestamp without time zone': 'string',
  'timestamp with time zone': 'string',
  interval: 'string',
  bytea: 'string',
  inet: 'string',
  json: 'Json',
  jsonb: 'Json',
  record: 'Record<string, unknown>',
  void: 'undefined',
};

/** The TypeScript type of a Postgres type name ("text[]", "character varying(40)", an enum). */
export function tsType(pgType: string, enums: ReadonlySet<string>): string {
  let base = pgType.replace(/\(.*\)/, '').trim();
  let depth = 0;
  while (base.endsWith('[]')) {
    base = base.slice(0, -2);
    depth++;
  }
  const bare = base.replace(/^(public\.|")|"$/g, '');
  const scalar = enums.has(bare) ? `Database['public']['Enums']['${bare}']` : SCALARS[base];
  if (scalar === undefined) throw new Error(`No TypeScript type for the Postgres type "${pgType}"`);
  return scalar + '[]'.repeat(depth);
}

const orNull = (type: string, nullable: boolean) => (nullable && type !== 'Json' ? `${type} | null` : type);
const key = (name: string) => (/^[A-Za-z_$][\w$]*$/.test(name) ? name : JSON.stringify(name));
const record = (fields: string[]) => (fields.length ? `{ ${fields.join('; ')} }` : '{ [_ in never]: never }');

function columnFields(
  columns: ColumnDescription[],
  enums: ReadonlySet<string>,
  form: 'Row' | 'Insert' | 'Update',
) {
  return columns.map((c) => {
    const type = orNull(tsType(c.type, enums), c.nullable);
    if (form === 'Row') return `${key(c.name)}: ${type}`;
    if (c.generated) return `${key(c.name)}?: never`;
    const optional = form === 'Update' || c.nullable || c.hasDefault;
    return `${key(c.name)}${optional ? '?' : ''}: ${type}`;
  });
}

function functionType(
  fn: FunctionDescription,
  enums: ReadonlySet<string>,
  neverNull: Readonly<Record<string, readonly string[]>>,
): string {
  const args = fn.args.map((a) => {
    if (a.name === '') throw new Error(`Function ${fn.name} has an argument without a name`);
    return `${key(a.name)}${a.hasDefault ? '?' : ''}: ${orNull(tsType(a.type, enums), a.defaultsToNull)}`;
  });
  const kept = new Set(neverNull[fn.name] ?? []);
  let returns: string;
  if (fn.returnKind === 'void') returns = 'undefined';
  else if (fn.returnKind === 'composite') {
    const fields = fn.resultColumns.map(
      (c) => `${key(c.name)}: ${orNull(tsType(c.type, enums), !kept.has(c.name))}`,
    );
    returns = fn.returnsSet ? `${record(fields)}[]` : `${record(fields)} | null`;
  } else {
    const scalar = orNull(tsType(fn.returnType, enums), true);
    returns = fn.returnsSet ? `(${scalar})[]` : scalar;
  }
  // A function with no arguments takes an empty object, as supabase-js sends it.
  return `{ Args: ${args.length ? `{ ${args.join('; ')} }` : 'Record<PropertyKey, never>'}; Returns: ${returns} }`;
}

/** Fails on a never-null entry that names no result column of its function. */
function checkNeverNull(
  schema: SchemaDescription,
  neverNull: Readonly<Record<string, readonly string[]>>,
): void {
  for (const [name, columns] of Object.entries(neverNull)) {
    const fns = schema.functions.filter((f) => f.name === name);
    if (!fns.length) throw new Error(`NEVER_NULL names ${name}, which is not a function of the schema`);
    for (const column of columns)
      if (!fns.some((f) => f.resultColumns.some((c) => c.name === column)))
        throw new Error(`NEVER_NULL names ${name}.${column}, which is not one of its result columns`);
  }
}

export function renderDatabase(schema: SchemaDescription, neverNull = NEVER_NULL): string {
  checkNeverNull(schema, neverNull);
  const enums = new Set(schema.enums.map((e) => e.name));
  const byName = <T extends { name: string }>(list: T[]) =>
    [...list].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  const tables = byName(schema.relations.filter((r) => r.kind === 'table')).map(
    (t) =>
      `${key(t.name)}: { Row: ${record(columnFields(t.columns, enums, 'Row'))}; Insert: ${record(
        columnFields(t.columns, enums, 'Insert'),
      )}; Update: ${record(columnFields(t.columns, enums, 'Update'))}; Relationships: [] }`,
  );
  const views = byName(schema.relations.filter((r) => r.kind === 'view')).map(
    (v) =>
      `${key(v.name)}: { Row: ${record(v.columns.map((c) => `${key(c.name)}: ${orNull(tsType(c.type, enums), true)}`))}; Relationships: [] }`,
  );
  const names = [...new Set(schema.functions.map((f) => f.name))].sort();
  const functions = names.map((name) => {
    // Overloads share a name: supabase-js picks among them by the arguments given.
    const overloads = schema.functions
      .filter((f) => f.name === name)
      .map((f) => functionType(f, enums, neverNull));
    return `${key(name)}: ${overloads.join(' | ')}`;
  });
  const enumTypes = byName(schema.enums).map(
    (e) => `${key(e.name)}: ${e.values.map((v) => JSON.stringify(v)).join(' | ')}`,
  );
  return `// Generated from supabase/migrations by scripts/database-types.ts: do not edit, run
// \`npm run db:types\` after changing a migration (\`npm test\` fails while this file is stale).
//
// Table and view columns are nullable as the schema says. Function arguments are optional where
// they have a default and take null where that default is null. Function results are possibly
// null except the columns the script lists as never null; functions that answer json say only
// \`Json\`: their shapes are in core/api/jsonResults.ts.

export type Json = string | number | boolean | null | { [key: string]: Json | undefined } | Json[];

export type Database = {
  public: {
    Tables: ${record(tables)};
    Views: ${record(views)};
    Functions: ${record(functions)};
    Enums: ${record(enumTypes)};
    CompositeTypes: { [_ in never]: never };
  };
};

type Schema = Database['public'];

export type TableName = keyof Schema['Tables'];
export type Tables<T extends TableName> = Schema['Tables'][T]['Row'];
export type TablesInsert<T extends TableName> = Schema['Tables'][T]['Insert'];
export type TablesUpdate<T extends TableName> = Schema['Tables'][T]['Update'];

export type RpcName = keyof Schema['Functions'];
export type RpcArgs<F extends RpcName> = Schema['Functions'][F]['Args'];
export type RpcReturns<F extends RpcName> = Schema['Functions'][F]['Returns'];
/** One row of a function that answers a set of rows. */
export type RpcRow<F extends RpcName> = RpcReturns<F> extends readonly (infer R)[] ? R : never;
`;
}

/** The types file's text for the migrations as they stand. */
export async function generate(): Promise<string> {
  const db = await openPglite(null);
  try {
    await setUp(db, { migrationDirs: [MIGRATIONS], seedFile: null, log: () => {} });
    const text = renderDatabase(await describeSchema(db.query));
    const options = await prettier.resolveConfig(TYPES_FILE);
    return prettier.format(text, { ...options, filepath: TYPES_FILE });
  } finally {
    await db.close();
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === import.meta.filename) {
  const check = process.argv.includes('--check');
  const fresh = await generate();
  const committed = existsSync(TYPES_FILE) ? readFileSync(TYPES_FILE, 'utf8') : null;
  const relative = path.relative(ROOT, TYPES_FILE);
  if (check) {
    if (committed !== fresh) {
      console.error(`${relative} is not what the migrations give: run \`npm run db:types\` and commit it.`);
      process.exit(1);
    }
    console.log(`${relative} matches the migrations.`);
  } else if (committed !== fresh) {
    writeFileSync(TYPES_FILE, fresh);
    console.log(`wrote ${relative}`);
  } else {
    console.log(`${relative} is up to date.`);
  }
}
