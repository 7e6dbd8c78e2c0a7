// Which rows of the message list count as seen: at least half of the row on screen.

/** A row's place relative to the top of the list's visible area. */
export type RowBox = { id: string; top: number; height: number };

export const SEEN_SHARE = 0.5;

/** The ids of the rows of which at least `share` lies inside a view `viewportHeight` tall. */
export function visibleIds(
  boxes: readonly RowBox[],
  viewportHeight: number,
  share: number = SEEN_SHARE,
): string[] {
  const ids: string[] = [];
  for (const box of boxes) {
    if (box.height <= 0) continue;
    const shown = Math.min(box.top + box.height, viewportHeight) - Math.max(box.top, 0);
    if (shown / box.height >= share) ids.push(box.id);
  }
  return ids;
}

/** The first row that reaches into the visible area: the one the member is reading from. */
export function firstShown(boxes: readonly RowBox[]): RowBox | null {
  for (const box of boxes) if (box.top + box.height > 0) return box;
  return null;
}
