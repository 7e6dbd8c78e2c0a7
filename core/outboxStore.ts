// Where each member's outbox lives: one JSON list under one key of the synchronous store.
import type { KeyValueStore } from './kv';
import { readEntry, type OutboxEntry } from './outboxEntry';

export const OUTBOX_KEY_PREFIX = 'kestavia.outbox.';

export type OutboxStorage = Pick<KeyValueStore, 'getString' | 'set' | 'remove'>;

/** The outbox's store could not be read or written. */
export class OutboxStorageError extends Error {
  /** What the store itself raised, if anything. */
  readonly storeError: unknown;
  constructor(storeError?: unknown) {
    super('outbox_storage_unavailable');
    this.name = 'OutboxStorageError';
    this.storeError = storeError;
  }
}

export const outboxKey = (memberId: string) => OUTBOX_KEY_PREFIX + memberId;

export type OutboxStore = {
  /** The member's entries that meet the reading rules; throws OutboxStorageError. */
  read(memberId: string): OutboxEntry[];
  /** Replaces the member's list (an empty one removes the key); throws OutboxStorageError. */
  write(memberId: string, entries: OutboxEntry[]): void;
  /** Removes the member's list without reading it; throws OutboxStorageError. */
  clear(memberId: string): void;
};

function checked(records: readonly unknown[], memberId: string): readonly OutboxEntry[] {
  return records
    .map((r) => readEntry(r, memberId))
    .filter((e): e is OutboxEntry => e !== null)
    .map((e) => Object.freeze(e));
}

export function createOutboxStore(storage: OutboxStorage): OutboxStore {
  // The entries last read from each member's stored text. A flush reads the whole queue several
  // times for every message it sends; checking every entry again each time made a long queue cost
  // its square. The store is still read every time, so a change made behind the outbox's back is
  // seen; only an unchanged text is not checked twice.
  const lastRead = new Map<string, { raw: string; entries: readonly OutboxEntry[] }>();

  function read(memberId: string): OutboxEntry[] {
    let raw: string | undefined;
    try {
      raw = storage.getString(outboxKey(memberId)) ?? undefined;
    } catch (e) {
      throw new OutboxStorageError(e);
    }
    if (raw === undefined) return [];
    const known = lastRead.get(memberId);
    if (known?.raw === raw) return [...known.entries];
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch (e) {
      throw new OutboxStorageError(e);
    }
    if (!Array.isArray(parsed)) throw new OutboxStorageError();
    const entries = checked(parsed, memberId);
    lastRead.set(memberId, { raw, entries });
    return [...entries];
  }

  function write(memberId: string, entries: OutboxEntry[]): void {
    try {
      if (entries.length === 0) {
        lastRead.delete(memberId);
        storage.remove(outboxKey(memberId));
      } else {
        const raw = JSON.stringify(entries);
        // Every entry written here was read or made through the reading rules, so the list is
        // what a read of this text would give; kept, the next read need not parse it back.
        lastRead.set(memberId, { raw, entries: entries.map((e) => Object.freeze(e)) });
        storage.set(outboxKey(memberId), raw);
      }
    } catch (e) {
      throw new OutboxStorageError(e);
    }
  }

  function clear(memberId: string): void {
    try {
      storage.remove(outboxKey(memberId));
    } catch (e) {
      throw new OutboxStorageError(e);
    }
  }

  return { read, write, clear };
}
