// The REST URL grammar as SQL: each query string of the table becomes the select list, where
// clause, order and range it should, with every value a bound parameter.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  columnChecker,
  limitClause,
  LOGIC_DEPTH_LIMIT,
  orderClause,
  Params,
  RestError,
  selectList,
  whereClause,
} from './restGrammar.ts';
import type { Relation } from './schema.ts';

/**
 * The cast goes through unknown because columns is a Set here while Relation has a Map, and pk is
 * left out. The column check reads only columns.has and, for its message, name, so this much is
 * enough.
 */
const notes = {
  schema: 'public',
  name: 'notes',
  columns: new Set(['id', 'body', 'rank', 'tags', 'owner_id', 'created_at']),
} as unknown as Relation;

/**
 * Runs the four builders over one query string, sharing one Params so that the placeholders number
 * through: filters take theirs first, then limit and offset. The scheme, host and path only make
 * the text parse as a URL.
 */
function sql(query: string): { sql: string; values: unknown[] } {
  const url = new URL(`http://x/rest/v1/notes?${query}`);
  const check = columnChecker(notes);
  const p = new Params();
  const list = selectList(url.searchParams.get('select'), check, '_t');
  const where = whereClause(url, check, p, '_t');
  const order = orderClause(url, check, '_t');
  const range = limitClause(url, p);
  // The where, order and range texts bring their own leading space or are empty, so they join
  // without separators.
  return { sql: `select ${list}${where}${order}${range}`, values: p.values };
}

/**
 * Query string, expected SQL, expected values in placeholder order. Filter values stay strings
 * ('7'), while limit and offset arrive as numbers (10, 20).
 */
const CASES: [string, string, unknown[]][] = [
  ['', 'select _t.*', []],
  ['select=id,body', 'select _t."id" as "id", _t."body" as "body"', []],
  ['select=label:body,rank::text', 'select _t."body" as "label", _t."rank"::text as "rank"', []],
  ['id=eq.7', 'select _t.* where _t."id" = $1', ['7']],
  ['rank=gte.2&rank=lt.5', 'select _t.* where _t."rank" >= $1 and _t."rank" < $2', ['2', '5']],
  ['body=neq.a', 'select _t.* where _t."body" <> $1', ['a']],
  ['body=like.*hi*', 'select _t.* where _t."body" like $1', ['%hi%']],
  ['body=ilike.Hi*', 'select _t.* where _t."body" ilike $1', ['Hi%']],
  ['body=is.null', 'select _t.* where _t."body" is null', []],
  ['body=not.is.null', 'select _t.* where not (_t."body" is null)', []],
  ['id=in.(1,2,3)', 'select _t.* where _t."id" in ($1, $2, $3)', ['1', '2', '3']],
  ['body=in.("a,b",c)', 'select _t.* where _t."body" in ($1, $2)', ['a,b', 'c']],
  ['id=in.()', 'select _t.* where false', []],
  ['tags=cs.{a}', 'select _t.* where _t."tags" @> $1', ['{a}']],
  ['tags=ov.{a,b}', 'select _t.* where _t."tags" && $1', ['{a,b}']],
  [
    'or=(rank.eq.1,and(body.eq.x,id.is.null))',
    'select _t.* where (_t."rank" = $1 or (_t."body" = $2 and _t."id" is null))',
    ['1', 'x'],
  ],
  ['not.and=(rank.gt.1,rank.lt.3)', 'select _t.* where not (_t."rank" > $1 and _t."rank" < $2)', ['1', '3']],
  ['order=rank.desc.nullslast,id', 'select _t.* order by _t."rank" desc nulls last, _t."id"', []],
  ['limit=10&offset=20', 'select _t.* limit $1 offset $2', [10, 20]],
  // A value that looks like SQL stays a value.
  ["body=eq.x'; drop table notes; --", 'select _t.* where _t."body" = $1', ["x'; drop table notes; --"]],
];

/**
 * Label, query string, expected code: 42703 for a column that does not exist, PGRST100 for text
 * that does not parse. In the nested cases the outer or=(...) is a level of its own, so
 * LOGIC_DEPTH_LIMIT inner groups make 17 levels against a limit of 16.
 */
const REFUSED: [string, string, string][] = [
  ['unknown column', 'nope=eq.1', '42703'],
  ['unknown column in select', 'select=nope', '42703'],
  ['embedded resource', 'select=id,owner(*)', 'PGRST100'],
  ['unknown operator', 'id=near.1', 'PGRST100'],
  ['filter without operator', 'id=1', 'PGRST100'],
  ['bad is value', 'body=is.maybe', 'PGRST100'],
  ['in without parentheses', 'id=in.1,2', 'PGRST100'],
  ['bad order modifier', 'order=id.sideways', 'PGRST100'],
  ['unknown order column', 'order=nope', '42703'],
  ['bad limit', 'limit=-1', 'PGRST100'],
  ['logic tree without parentheses', 'or=rank.eq.1', 'PGRST100'],
  ['bad cast', 'select=id::text;drop', 'PGRST100'],
  [
    'logic tree nested one past the limit',
    `or=(${'or('.repeat(LOGIC_DEPTH_LIMIT)}rank.eq.1${')'.repeat(LOGIC_DEPTH_LIMIT + 1)}`,
    'PGRST100',
  ],
  ['logic tree nested thousands deep', `or=(${'or('.repeat(5000)}rank.eq.1${')'.repeat(5001)}`, 'PGRST100'],
];

describe('REST URL grammar', () => {
  it('turns each query string into its SQL with bound values', () => {
    for (const [query, expected, values] of CASES)
      assert.deepEqual(sql(query), { sql: expected, values }, query);
  });

  it('refuses what it cannot read, before any SQL', () => {
    // Only the error class and the code are compared, so the wording of messages may change
    // without breaking this.
    for (const [what, query, code] of REFUSED) {
      assert.throws(
        () => sql(query),
        (err: unknown) => err instanceof RestError && err.body.code === code,
        what,
      );
    }
  });

  it('reads a logic tree nested up to the limit', () => {
    const inner = 'rank.eq.1';
    let tree = inner;
    // Starts at 1 because the or=(...) around the finished tree is the first level: 15 wraps here
    // plus that one make 16.
    for (let i = 1; i < LOGIC_DEPTH_LIMIT; i++) tree = `or(${tree})`;
    const { sql: text } = sql(`or=(${tree})`);
    // Each level writes one opening parenthesis and the comparison inside writes none, so counting
    // them in the SQL gives the depth that was really walked.
    assert.equal(text.split('(').length - 1, LOGIC_DEPTH_LIMIT);
  });
});
