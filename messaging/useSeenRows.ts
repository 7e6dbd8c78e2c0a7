// Which confirmed rows of the message list are at least half on screen, told only when that set
// changes, so a scroll that moves nothing in or out sends no read report.
import { useCallback, useRef, type RefObject } from 'react';

import { isLocal, type ShownRow } from './composer';
import type { RowGeometry } from './rowGeometry';
import { visibleIds } from './visibility';

export interface SeenRows {
  /** The height of the list's visible area, as its last scroll or layout report gave it. */
  viewportRef: RefObject<number>;
  /** Looks again at what shows. */
  report(): void;
}

export function useSeenRows(
  geometry: RowGeometry,
  rows: RefObject<readonly ShownRow[]>,
  onVisible: (sequences: string[]) => void,
): SeenRows {
  const viewportRef = useRef(0);
  const seen = useRef('');
  const report = useCallback(() => {
    const list = rows.current;
    const ids = visibleIds(geometry.boxes(list.map((r) => r.id)), viewportRef.current);
    const key = ids.join(',');
    if (key === seen.current) return;
    seen.current = key;
    const shown = new Set(ids);
    const sequences: string[] = [];
    for (const row of list) if (shown.has(row.id) && !isLocal(row)) sequences.push(row.sequence);
    if (sequences.length > 0) onVisible(sequences);
  }, [geometry, rows, onVisible]);
  return { viewportRef, report };
}
