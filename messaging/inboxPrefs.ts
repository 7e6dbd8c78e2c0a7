// What the member did to the inbox on this phone only: pinned and marked conversations, ones
// deleted from the list, and when the two inbox lists were last opened. Nothing here reaches the
// backend. Records are never changed in place, so a screen may compare them by identity.
import { useCallback, useSyncExternalStore } from 'react';

import type { KeyValueStore } from '@/core/kv';
import { logIgnored } from '@/core/log';
import { createStore } from '@/core/store';

export type SeenKind = 'likes' | 'new';

export type InboxPrefs = Readonly<{
  /** Pinned match ids, in the order they were pinned. */
  pinned: readonly string[];
  /** Match ids the member marked unread. */
  marked: readonly string[];
  /** Match id -> the newest message's (or the match's) time when it was deleted here. */
  hidden: Readonly<Record<string, string>>;
  /** When each inbox list was last opened, ISO 8601 UTC. */
  seen: Readonly<Partial<Record<SeenKind, string>>>;
}>;

export const EMPTY_PREFS: InboxPrefs = Object.freeze({
  pinned: Object.freeze([]) as readonly string[],
  marked: Object.freeze([]) as readonly string[],
  hidden: Object.freeze({}),
  seen: Object.freeze({}),
});

export type InboxPrefsDeps = {
  /** The phone's synchronous store; null when the platform has none. */
  store: KeyValueStore | null;
  now?: () => Date;
};

export type InboxPrefsStore = {
  readPrefs(userId: string | null | undefined): InboxPrefs;
  updatePrefs(userId: string | null | undefined, change: (prefs: InboxPrefs) => InboxPrefs): void;
  subscribe(listener: () => void): () => void;
  setPinned(userId: string | null | undefined, matchId: string, on: boolean): void;
  setMarked(userId: string | null | undefined, matchId: string, on: boolean): void;
  hideChat(userId: string | null | undefined, matchId: string, time: string): void;
  markSeen(userId: string | null | undefined, kind: SeenKind, time?: string): void;
};

export const prefsKey = (userId: string) => `kestavia.inbox.${userId}`;

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const texts = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];

/** The stored text as a record; anything unreadable is the empty record. */
export function parsePrefs(text: string | undefined): InboxPrefs {
  if (!text) return EMPTY_PREFS;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return EMPTY_PREFS;
  }
  if (!isObject(value)) return EMPTY_PREFS;
  return {
    pinned: texts(value.pinned),
    marked: texts(value.marked),
    hidden: isObject(value.hidden) ? (value.hidden as Record<string, string>) : {},
    seen: isObject(value.seen) ? (value.seen as Record<string, string>) : {},
  };
}

const without = (list: readonly string[], id: string) => list.filter((x) => x !== id);
const toggled = (list: readonly string[], id: string, on: boolean) =>
  on ? [...without(list, id), id] : without(list, id);

export function createInboxPrefs({ store, now = () => new Date() }: InboxPrefsDeps): InboxPrefsStore {
  const cache = new Map<string, InboxPrefs>();
  // The views read their member's record from the cache; this only tells them it changed.
  const changes = createStore(0);

  function readPrefs(userId: string | null | undefined): InboxPrefs {
    if (!userId) return EMPTY_PREFS;
    const cached = cache.get(userId);
    if (cached) return cached;
    let prefs = EMPTY_PREFS;
    try {
      prefs = parsePrefs(store?.getString(prefsKey(userId)));
    } catch (failure) {
      logIgnored('inbox preferences read', failure);
    }
    cache.set(userId, prefs);
    return prefs;
  }

  function updatePrefs(userId: string | null | undefined, change: (prefs: InboxPrefs) => InboxPrefs): void {
    if (!userId) return;
    const next = change(readPrefs(userId));
    cache.set(userId, next);
    try {
      const { pinned, marked, hidden, seen } = next;
      store?.set(prefsKey(userId), JSON.stringify({ pinned, marked, hidden, seen }));
    } catch (failure) {
      // The cache keeps the change for the rest of this run.
      logIgnored('inbox preferences write', failure);
    }
    changes.update((count) => count + 1);
  }

  return {
    readPrefs,
    updatePrefs,
    subscribe: changes.subscribe,
    setPinned: (userId, matchId, on) =>
      updatePrefs(userId, (p) => ({ ...p, pinned: toggled(p.pinned, matchId, on) })),
    setMarked: (userId, matchId, on) =>
      updatePrefs(userId, (p) => ({ ...p, marked: toggled(p.marked, matchId, on) })),
    hideChat: (userId, matchId, time) =>
      updatePrefs(userId, (p) => ({
        pinned: without(p.pinned, matchId),
        marked: without(p.marked, matchId),
        hidden: { ...p.hidden, [matchId]: time },
        seen: p.seen,
      })),
    markSeen: (userId, kind, time) =>
      updatePrefs(userId, (p) => ({ ...p, seen: { ...p.seen, [kind]: time ?? now().toISOString() } })),
  };
}

/** The member's record, drawn again after every change of any member's record. */
export function useInboxPrefsOf(store: InboxPrefsStore, userId: string | null | undefined): InboxPrefs {
  const read = useCallback(() => store.readPrefs(userId), [store, userId]);
  return useSyncExternalStore(store.subscribe, read, read);
}

const INSTANT =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Microseconds since the epoch, so the backend's microsecond times compare exactly; null when the
 * text is no time. A text without a zone is read as UTC, as the backend writes none.
 */
export function instantOf(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = INSTANT.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s = '0', frac = '', zone = 'Z'] = m;
  const ms = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  if (Number.isNaN(ms)) return null;
  let offset = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.replace(':', '');
    const sign = digits[0] === '-' ? -1 : 1;
    offset = sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || '0'));
  }
  const micros = Number(frac.slice(0, 6).padEnd(6, '0'));
  return (ms - offset * 60_000) * 1000 + micros;
}

/**
 * Whether a conversation deleted on this phone stays away: until a message newer than the
 * deletion arrives. A time that cannot be read lets the conversation show rather than lose it.
 */
export function isHidden(
  prefs: InboxPrefs,
  matchId: string,
  lastMessageAt: string | null | undefined,
): boolean {
  const at = prefs.hidden[matchId];
  if (!at) return false;
  if (!lastMessageAt) return true;
  const hiddenAt = instantOf(at);
  const last = instantOf(lastMessageAt);
  if (hiddenAt === null || last === null) return false;
  return last <= hiddenAt;
}

/** Pinned rows first; each group keeps the order it was given in. */
export function sortPinned<T extends { match_id: string }>(rows: readonly T[], prefs: InboxPrefs): T[] {
  if (prefs.pinned.length === 0) return [...rows];
  const pinned = new Set(prefs.pinned);
  return [...rows.filter((r) => pinned.has(r.match_id)), ...rows.filter((r) => !pinned.has(r.match_id))];
}
