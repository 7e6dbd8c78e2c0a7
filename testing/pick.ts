/**
 * The element at `index` of a list (negative counts from the end). A test that reaches past the end
 * of what it expected fails here, naming the index, rather than further on with `undefined`.
 */
export function nth<T>(list: ArrayLike<T> & { at(index: number): T | undefined }, index: number): T {
  const item = list.at(index);
  if (item === undefined) throw new Error(`No element ${index} in a list of ${list.length}`);
  return item;
}

/** The value under `key` of a record; a test whose fixture lacks the key fails here, naming it. */
export function entry<T>(record: Readonly<Record<string, T>>, key: string): T {
  const value = Object.hasOwn(record, key) ? record[key] : undefined;
  if (value === undefined) throw new Error(`No entry "${key}"`);
  return value;
}

type Tuple<T, N extends number, Held extends T[] = []> = Held['length'] extends N
  ? Held
  : Tuple<T, N, [...Held, T]>;

/** The first `n` elements of a list, to take apart by position; a shorter list fails here. */
export function take<T, N extends number>(list: readonly T[], n: N): Tuple<T, N> {
  if (list.length < n) throw new Error(`${n} elements wanted, the list has ${list.length}`);
  return list.slice(0, n) as Tuple<T, N>;
}
