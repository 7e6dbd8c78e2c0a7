// The page before, asked from the top of the message list. While it is on its way the row being
// read is held, so the rows put above it do not push it away, and for a short while after the page
// has been drawn the hold stays, since late layouts may still move it.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

import type { ShownRow } from './composer';
import type { RowGeometry } from './rowGeometry';
import type { ScrollFollow } from './scrollFollow';

/** How long after an older page has landed its reading position is still held. */
const ANCHOR_HOLD_MS = 500;

export interface OlderPagesInput {
  hasMore: boolean;
  loadingOlder: boolean;
  follow: ScrollFollow;
  geometry: RowGeometry;
  /** The rows just drawn. */
  rows: RefObject<readonly ShownRow[]>;
  /** Answers when the page before has arrived or failed. */
  onLoadOlder(): Promise<void> | void;
}

export interface OlderPages {
  /** Asks for the page before, unless there is none or one is already on its way. */
  request(): void;
  /** For the layout effect, once the row being read is back in place: ends a load whose rows are drawn. */
  landed(): void;
}

export function useOlderPages({
  hasMore,
  loadingOlder,
  follow,
  geometry,
  rows,
  onLoadOlder,
}: OlderPagesInput): OlderPages {
  // asked: a page before is on its way; done: it has ended, but its rows may not be drawn yet.
  const older = useRef({ hasMore, loadingOlder, asked: false, done: false });
  const latest = useRef({ follow, onLoadOlder });
  const releaseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [, setLoadsEnded] = useState(0);
  useLayoutEffect(() => {
    older.current = { ...older.current, hasMore, loadingOlder };
    latest.current = { follow, onLoadOlder };
  });

  useEffect(
    () => () => {
      if (releaseTimer.current) clearTimeout(releaseTimer.current);
    },
    [],
  );

  const request = useCallback(() => {
    const o = older.current;
    if (!o.hasMore || o.loadingOlder || o.asked) return;
    older.current = { ...o, asked: true, done: false };
    latest.current.follow.dispatch({ type: 'loadOlder' });
    if (releaseTimer.current) clearTimeout(releaseTimer.current);
    geometry.holdAnchor(rows.current.map((r) => r.id));
    void Promise.resolve(latest.current.onLoadOlder()).finally(() => {
      older.current = { ...older.current, done: true };
      // The page's rows may already be drawn; one more pass of the layout effect ends the load.
      setLoadsEnded((n) => n + 1);
    });
  }, [geometry, rows]);

  const landed = () => {
    if (!older.current.done || loadingOlder) return;
    older.current = { ...older.current, asked: false, done: false };
    releaseTimer.current = setTimeout(() => geometry.releaseAnchor(), ANCHOR_HOLD_MS);
  };

  return { request, landed };
}
