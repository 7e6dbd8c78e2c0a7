// Message sequences travel as decimal text, since they may outgrow a JavaScript number.

/** Orders canonical sequence texts (no leading zeros) numerically without parsing them. */
export function compareSequence(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}
