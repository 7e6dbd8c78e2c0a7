// The URL grammar of the PostgREST subset: select lists, filters and logic trees, order and
// ranges, each turned into SQL text over checked, quoted identifiers and bound parameters.
import { quoteIdent } from './db.ts';
import type { Relation } from './schema.ts';

/**
 * A refusal carrying its status and a body whose four keys are present each time, with details and
 * hint null unless given. Throw this rather than a plain Error when a request cannot be read,
 * since the code sits in body.
 */
export class RestError extends Error {
  status: number;
  body: { code: string; details: string | null; hint: string | null; message: string };
  constructor(
    status: number,
    code: string,
    message: string,
    details: string | null = null,
    hint: string | null = null,
  ) {
    super(message);
    this.status = status;
    this.body = { code, details, hint, message };
  }
}

/**
 * The bound values of one statement. Builders whose texts end up in the same statement must share
 * one instance, or their placeholder numbers would clash.
 */
export class Params {
  values: unknown[] = [];
  add(v: unknown): string {
    this.values.push(v);
    // The length is taken after the push, so numbering starts at $1 and $n stands for values[n -
    // 1].
    return `$${this.values.length}`;
  }
}

const IDENT = /^[A-Za-z_][A-Za-z0-9_$]*$/;
/**
 * A cast is written into the SQL unquoted, so the whole text has to match: a lower-case type name
 * with at most one [] after it. "text[]" passes, "text;drop" does not.
 */
const CAST = /^[a-z_][a-z0-9_]*(\[\])?$/;

// Column names: known columns of a table, or (for function results) plain identifiers.
export type ColumnCheck = (name: string) => void;

/**
 * With a relation the name must be one of its columns, compared exactly and with case. With null
 * there is no column list to consult, so the shape of an identifier is what counts.
 */
export function columnChecker(rel: Relation | null): ColumnCheck {
  return (name) => {
    if (rel ? !rel.columns.has(name) : !IDENT.test(name)) {
      throw new RestError(400, '42703', `column ${rel ? rel.name + '.' : ''}${name} does not exist`);
    }
  };
}

/**
 * Cuts at separators that stand outside parentheses and double quotes, and leaves those characters
 * in the pieces. For example, 'a.eq.1,and(b.eq.2,c.eq.3)' gives two pieces, the second still whole
 * for the next pass.
 */
export function splitTopLevel(text: string, sep = ','): string[] {
  const out: string[] = [];
  let depth = 0;
  let quoted = false;
  let cur = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    // A quote right after a backslash neither opens nor closes a quoted stretch; unquote removes
    // the backslash later.
    if (ch === '"' && text[i - 1] !== '\\') quoted = !quoted;
    if (!quoted) {
      if (ch === '(') depth++;
      if (ch === ')') depth--;
      if (ch === sep && depth === 0) {
        out.push(cur);
        cur = '';
        continue;
      }
    }
    cur += ch;
  }
  // The last piece is pushed even when empty, so '' gives one empty piece, not none. Callers that
  // need an empty list have to deal with that themselves.
  out.push(cur);
  return out;
}

export function selectList(select: string | null, check: ColumnCheck, alias: string): string {
  if (!select || select.trim() === '*' || select.trim() === '') return `${alias}.*`;
  const items = splitTopLevel(select)
    .map((s) => s.trim())
    .filter(Boolean);
  return items
    .map((item) => {
      if (item === '*') return `${alias}.*`;
      // Checked before the item is taken apart, so a parenthesis anywhere in it is refused as an
      // embedded resource.
      if (item.includes('('))
        throw new RestError(
          400,
          'PGRST100',
          `"failed to parse select parameter (${select})"`,
          'Embedded resources are not supported by this server',
        );
      let label: string | null = null;
      let rest = item;
      const colon = rest.indexOf(':');
      // A single colon ends a label, a double one starts a cast. In 'rank::text' the colon at 4 is
      // followed by another, so there is no label; 'n:rank::text' gives label n and leaves
      // 'rank::text' for the cast step.
      if (colon > 0 && rest[colon + 1] !== ':') {
        label = rest.slice(0, colon);
        rest = rest.slice(colon + 1);
      }
      let cast: string | null = null;
      const dc = rest.indexOf('::');
      if (dc > 0) {
        cast = rest.slice(dc + 2);
        rest = rest.slice(0, dc);
      }
      if (label !== null && !IDENT.test(label))
        throw new RestError(400, 'PGRST100', `"failed to parse select parameter (${select})"`);
      if (cast !== null && !CAST.test(cast))
        throw new RestError(400, 'PGRST100', `"failed to parse select parameter (${select})"`);
      // Only now is rest the bare column name, with label and cast cut off, so the check has to
      // come after both.
      check(rest);
      const expr = `${alias}.${quoteIdent(rest)}${cast ? '::' + cast : ''}`;
      // Naming the output explicitly keeps the column's own name when a cast is applied and no
      // label was given.
      return `${expr} as ${quoteIdent(label ?? rest)}`;
    })
    .join(', ');
}

/**
 * Strips one surrounding pair of double quotes and resolves backslash escapes inside it; other
 * text comes back unchanged. The length test keeps a lone quote from counting as both ends.
 */
export function unquote(v: string): string {
  if (v.length >= 2 && v.startsWith('"') && v.endsWith('"')) return v.slice(1, -1).replace(/\\(.)/g, '$1');
  return v;
}

/**
 * Operators that take one bound value on the right. The forms 'is' and 'in' are handled apart in
 * condition, as their right-hand sides are built differently.
 */
const OPS: Record<string, string> = {
  eq: '=',
  neq: '<>',
  gt: '>',
  gte: '>=',
  lt: '<',
  lte: '<=',
  like: 'like',
  ilike: 'ilike',
  cs: '@>',
  cd: '<@',
  ov: '&&',
};
/**
 * SQL wants a keyword after "is", which cannot be a bound parameter, so the word itself is written
 * out.
 */
const IS_VALUES: Record<string, string> = {
  null: 'null',
  true: 'true',
  false: 'false',
  unknown: 'unknown',
  not_null: 'not null',
};

/**
 * Turns one filter into a boolean expression, adding its values to p as it goes. Column rank with
 * 'not.gte.2' becomes not (_t."rank" >= $1), with '2' bound.
 */
export function condition(
  column: string,
  opValue: string,
  check: ColumnCheck,
  p: Params,
  alias: string,
): string {
  check(column);
  let negate = false;
  let rest = opValue;
  if (rest.startsWith('not.')) {
    negate = true;
    rest = rest.slice(4);
  }
  // Only the first dot divides, so a value may hold dots itself: 'eq.1.5' is operator eq and value
  // '1.5'.
  const dot = rest.indexOf('.');
  if (dot < 0) throw new RestError(400, 'PGRST100', `"failed to parse filter (${opValue})"`);
  const op = rest.slice(0, dot);
  const value = rest.slice(dot + 1);
  const col = `${alias}.${quoteIdent(column)}`;
  let sql: string;
  if (op === 'is') {
    const kw = IS_VALUES[value.toLowerCase()];
    if (!kw) throw new RestError(400, 'PGRST100', `"failed to parse filter (${opValue})"`);
    sql = `${col} is ${kw}`;
  } else if (op === 'in') {
    if (!value.startsWith('(') || !value.endsWith(')'))
      throw new RestError(400, 'PGRST100', `"failed to parse filter (${opValue})"`);
    const inner = value.slice(1, -1);
    // The empty case is taken out first because splitTopLevel('') would yield one empty string,
    // and the filter would then compare with ''.
    const items = inner === '' ? [] : splitTopLevel(inner).map((s) => unquote(s.trim()));
    // SQL has no empty "in ()", so an empty list becomes false; under a not. prefix it turns into
    // not (false), which holds for every row.
    sql = items.length ? `${col} in (${items.map((v) => p.add(v)).join(', ')})` : 'false';
  } else if (OPS[op]) {
    // The star serves as the wildcard in the URL and becomes % after unquoting, so stars inside
    // quotes are turned too.
    const v = op === 'like' || op === 'ilike' ? unquote(value).replace(/\*/g, '%') : unquote(value);
    sql = `${col} ${OPS[op]} ${p.add(v)}`;
  } else {
    throw new RestError(400, 'PGRST100', `"failed to parse filter (${opValue})"`);
  }
  return negate ? `not (${sql})` : sql;
}

// How deep or=(...) may nest and(...) and or(...); deeper trees are refused before they are
// walked, each level being one more pass over the text.
export const LOGIC_DEPTH_LIMIT = 16;

// or=(a.eq.1,and(b.gt.2,c.is.null)) and its relatives.
export function logicTree(
  kind: 'or' | 'and',
  body: string,
  check: ColumnCheck,
  p: Params,
  alias: string,
  depth = 1,
): string {
  if (!body.startsWith('(') || !body.endsWith(')'))
    throw new RestError(400, 'PGRST100', `"failed to parse logic tree (${body})"`);
  // Stands before the split and the recursion, so a tree that is too deep costs no further pass at
  // this level.
  if (depth > LOGIC_DEPTH_LIMIT)
    throw new RestError(400, 'PGRST100', '"failed to parse logic tree: nested too deeply"');
  const parts = splitTopLevel(body.slice(1, -1)).map((s) => s.trim());
  const sqls = parts.map((part) => {
    // The last group runs to the final parenthesis, which gives the recursive call the bracketed
    // body it insists on. A part that does not match is read as a plain column.operator.value
    // filter.
    const m = /^(not\.)?(or|and)(\(.*\))$/.exec(part);
    if (m) {
      const inner = logicTree(m[2] as 'or' | 'and', m[3]!, check, p, alias, depth + 1);
      return m[1] ? `not ${inner}` : inner;
    }
    const dot = part.indexOf('.');
    if (dot < 0) throw new RestError(400, 'PGRST100', `"failed to parse logic tree (${body})"`);
    return condition(part.slice(0, dot), part.slice(dot + 1), check, p, alias);
  });
  // The parentheses keep an or group together when it is joined to other conditions with and, and
  // let a leading not cover the whole group.
  return `(${sqls.join(kind === 'or' ? ' or ' : ' and ')})`;
}

/**
 * Parameters that are not filters. A column with one of these names cannot be filtered by a
 * top-level parameter, though it can inside a logic tree.
 */
const RESERVED = new Set(['select', 'order', 'limit', 'offset', 'on_conflict', 'columns', 'apikey']);

export function whereClause(
  url: URL,
  check: ColumnCheck,
  p: Params,
  alias: string,
  skip: Set<string> = new Set(),
): string {
  const conds: string[] = [];
  // Walks pairs rather than distinct keys, so a repeated column gives several conditions:
  // rank=gte.2&rank=lt.5 is a range.
  for (const [key, value] of url.searchParams) {
    if (RESERVED.has(key) || skip.has(key)) continue;
    if (key === 'or' || key === 'and' || key === 'not.or' || key === 'not.and') {
      const kind = key.endsWith('or') ? 'or' : 'and';
      const tree = logicTree(kind, value, check, p, alias);
      conds.push(key.startsWith('not.') ? `not ${tree}` : tree);
    } else {
      conds.push(condition(key, value, check, p, alias));
    }
  }
  return conds.length ? ` where ${conds.join(' and ')}` : '';
}

export function orderClause(url: URL, check: ColumnCheck, alias: string): string {
  const order = url.searchParams.get('order');
  if (!order) return '';
  const terms = order.split(',').map((term) => {
    const [col = '', ...mods] = term.split('.');
    check(col);
    let sql = `${alias}.${quoteIdent(col)}`;
    // Modifiers are appended in the order written, so direction has to come before the placing of
    // nulls, as in rank.desc.nullslast.
    for (const m of mods) {
      if (m === 'asc') sql += ' asc';
      else if (m === 'desc') sql += ' desc';
      else if (m === 'nullsfirst') sql += ' nulls first';
      else if (m === 'nullslast') sql += ' nulls last';
      else throw new RestError(400, 'PGRST100', `"failed to parse order (${order})"`);
    }
    return sql;
  });
  return ` order by ${terms.join(', ')}`;
}

/**
 * Null means the parameter is absent. Present but empty, signed or fractional text is refused, so
 * a caller gets null or a number of zero or more.
 */
export function intParam(url: URL, name: string): number | null {
  const v = url.searchParams.get(name);
  if (v === null) return null;
  if (!/^\d+$/.test(v)) throw new RestError(400, 'PGRST100', `"failed to parse ${name} (${v})"`);
  return Number(v);
}

/**
 * limit is added before offset, matching the order of their placeholders in the text. Comparing
 * with null rather than testing truth keeps limit=0 as a real limit.
 */
export function limitClause(url: URL, p: Params): string {
  const limit = intParam(url, 'limit');
  const offset = intParam(url, 'offset');
  return (
    (limit !== null ? ` limit ${p.add(limit)}` : '') + (offset !== null ? ` offset ${p.add(offset)}` : '')
  );
}
