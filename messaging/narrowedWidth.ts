/**
 * The width a bubble's text takes after a layout whose lines are `lineWidths` wide, or the width it
 * has (`current`, null for its own) when that stays: one line keeps its natural width, and a
 * change of a point or less is not worth another layout.
 */
export function narrowedWidth(lineWidths: readonly number[], current: number | null): number | null {
  if (lineWidths.length < 2) return current;
  const widest = Math.ceil(Math.max(...lineWidths));
  return current === null || Math.abs(widest - current) > 1 ? widest : current;
}
