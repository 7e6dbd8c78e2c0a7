// The phone's persistent queue of outgoing chat messages, one queue per member. Entries are
// written to the synchronous store the moment they are queued and leave it only when the backend
// has confirmed them, their conversation is closed, or the member discards or clears them.
//
// Each flush and delivery remembers the member's epoch when it starts; pausing, stopping and
// clearing move the epoch, and work of an older epoch writes nothing after its next yield.
import type { CatalogueKey } from '@/i18n/catalogues';

import type { MessageRow } from './api/chat';
import { ApiError, isTransient } from './errors';
import type { KeyValueStore } from './kv';
import { logIgnored } from './log';
import { messageBody } from './messageBody';
import { createStore } from './store';

export const OUTBOX_KEY_PREFIX = 'kestavia.outbox.';
export const MAX_BODY_UNITS = 2000;
export const MAX_RETRY_DELAY_MS = 30000;

export type OutboxEntryState = 'pending' | 'failed';

export type OutboxEntry = {
  id: string;
  conversation_id: string;
  body: string;
  created_at: string;
  state: OutboxEntryState;
  sender_id: string;
  attempted?: boolean;
  attempts?: number;
  next_attempt_at?: number;
  error?: CatalogueKey;
};

export type NewOutboxEntry = {
  id: string;
  conversation_id: string;
  body: string;
  created_at: string;
  sender_id?: string;
};

export type DeliveryOutcome =
  { ok: true; message: MessageRow } | { ok: false; transient: boolean; closed: boolean; error: CatalogueKey };

export type FlushCallbacks = {
  onClosed?: (conversationId: string) => void;
  onOffline?: () => void;
  onRefused?: (key: CatalogueKey) => void;
};

export type OutboxStorage = Pick<KeyValueStore, 'getString' | 'set' | 'remove'>;

export type OutboxDependencies = {
  storage: OutboxStorage;
  /** The member id of the current session, or null. */
  owner: () => Promise<string | null> | string | null;
  send: (memberId: string, entry: OutboxEntry) => Promise<MessageRow>;
  errorKey: (error: unknown) => CatalogueKey | Promise<CatalogueKey>;
  now?: () => number;
};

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

const UUID_FORM = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

export const outboxKey = (memberId: string) => OUTBOX_KEY_PREFIX + memberId;

/** Why a body cannot be queued, or null when it can: blank after the trim, or too long. */
export function bodyProblem(body: unknown): 'blank' | 'too_long' | null {
  if (typeof body !== 'string' || messageBody(body) === '') return 'blank';
  return body.length > MAX_BODY_UNITS ? 'too_long' : null;
}

function wholeOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.floor(value) : 0;
}

function readEntry(record: unknown, memberId: string): OutboxEntry | null {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return null;
  const r = record as Record<string, unknown>;
  if (typeof r.id !== 'string' || !UUID_FORM.test(r.id)) return null;
  if (typeof r.conversation_id !== 'string' || !UUID_FORM.test(r.conversation_id)) return null;
  if (bodyProblem(r.body) !== null) return null;
  if (typeof r.created_at !== 'string' || Number.isNaN(Date.parse(r.created_at))) return null;
  if (r.state !== 'pending' && r.state !== 'failed') return null;
  if (r.sender_id !== undefined && r.sender_id !== null && r.sender_id !== '' && r.sender_id !== memberId) {
    return null;
  }
  const entry: OutboxEntry = {
    id: r.id,
    conversation_id: r.conversation_id,
    body: r.body as string,
    created_at: r.created_at,
    state: r.state,
    sender_id: memberId,
    attempts: wholeOrZero(r.attempts),
    next_attempt_at: wholeOrZero(r.next_attempt_at),
  };
  if (r.attempted === true) entry.attempted = true;
  if (typeof r.error === 'string' && r.error !== '') entry.error = r.error as CatalogueKey;
  return entry;
}

/** The delay before the next attempt after a transient failure: 2, 4, 8, 16, then 30 s. */
export function retryDelay(earlierFailures: number): number {
  return Math.min(MAX_RETRY_DELAY_MS, 1000 * 2 ** Math.min(earlierFailures + 1, 5));
}

/** What happens to a stored entry; removals (confirmed, closed, discarded) drop it instead. */
export type EntryEvent =
  | { type: 'requeue' }
  | { type: 'attempt' }
  | { type: 'transient_failure'; key: CatalogueKey; now: number }
  | { type: 'refusal'; key: CatalogueKey };

/** An entry's moves between "pending" and "failed". */
export function nextEntry(entry: OutboxEntry, event: EntryEvent): OutboxEntry {
  switch (event.type) {
    case 'attempt':
      return { ...entry, attempted: true };
    case 'requeue': {
      const { error: _cleared, ...rest } = entry;
      return { ...rest, state: 'pending', next_attempt_at: 0 };
    }
    case 'transient_failure': {
      const earlier = entry.attempts ?? 0;
      return {
        ...entry,
        state: 'pending',
        error: event.key,
        attempts: earlier + 1,
        next_attempt_at: event.now + retryDelay(earlier),
      };
    }
    case 'refusal':
      return {
        ...entry,
        state: 'failed',
        error: event.key,
        attempts: (entry.attempts ?? 0) + 1,
        next_attempt_at: 0,
      };
  }
}

function errorCode(error: unknown): string {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : '';
}

const OFFLINE: DeliveryOutcome = { ok: false, transient: true, closed: false, error: 'common.networkError' };

export function createOutbox(deps: OutboxDependencies) {
  const now = deps.now ?? Date.now;
  const epochs = new Map<string, number>();
  const paused = new Set<string>();
  const chains = new Map<string, Promise<void>>();
  const inFlight = new Set<string>();
  // A counter that moves with every change, so that views can read the outbox through
  // useSyncExternalStore(subscribe, getSnapshot) and then call queued(). One broken view must
  // not stop the queue or the other views.
  const changes = createStore(0, {
    onListenerError: (failure) => logIgnored('outbox change listener', failure),
  });
  const sentListeners = new Set<(row: MessageRow) => void>();

  const epochOf = (memberId: string) => epochs.get(memberId) ?? 0;
  const advance = (memberId: string) => epochs.set(memberId, epochOf(memberId) + 1);
  const isCurrent = (memberId: string, epoch: number) => !paused.has(memberId) && epochOf(memberId) === epoch;

  const notifyChange = () => changes.update((version) => version + 1);

  // The entries last read from each member's stored text. A flush reads the whole queue several
  // times for every message it sends; checking every entry again each time made a long queue cost
  // its square. The store is still read every time, so a change made behind the outbox's back is
  // seen; only an unchanged text is not checked twice.
  const lastRead = new Map<string, { raw: string; entries: readonly OutboxEntry[] }>();

  function checked(records: readonly unknown[], memberId: string): readonly OutboxEntry[] {
    return records
      .map((r) => readEntry(r, memberId))
      .filter((e): e is OutboxEntry => e !== null)
      .map((e) => Object.freeze(e));
  }

  function read(memberId: string): OutboxEntry[] {
    let raw: string | undefined;
    try {
      raw = deps.storage.getString(outboxKey(memberId)) ?? undefined;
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
        deps.storage.remove(outboxKey(memberId));
      } else {
        const raw = JSON.stringify(entries);
        // Every entry written here was read or made through the reading rules, so the list is
        // what a read of this text would give; kept, the next read need not parse it back.
        lastRead.set(memberId, { raw, entries: entries.map((e) => Object.freeze(e)) });
        deps.storage.set(outboxKey(memberId), raw);
      }
    } catch (e) {
      throw new OutboxStorageError(e);
    }
    notifyChange();
  }

  async function ownerIs(memberId: string): Promise<boolean> {
    return (await deps.owner()) === memberId;
  }

  function queued(memberId: string, conversationId?: string): OutboxEntry[] {
    try {
      const list = read(memberId);
      return conversationId === undefined ? list : list.filter((e) => e.conversation_id === conversationId);
    } catch {
      return [];
    }
  }

  function enqueue(memberId: string, entry: NewOutboxEntry): void {
    if (entry.sender_id !== undefined && entry.sender_id !== '' && entry.sender_id !== memberId) {
      throw new ApiError('outbox_owner_mismatch');
    }
    const next: OutboxEntry = {
      id: entry.id,
      conversation_id: entry.conversation_id,
      body: entry.body,
      created_at: entry.created_at,
      state: 'pending',
      sender_id: memberId,
      attempts: 0,
      next_attempt_at: 0,
    };
    // An entry the reading rules would drop must be refused here, or the message would vanish
    // from the queue without a word.
    if (readEntry(next, memberId) === null) throw new ApiError('invalid_message');
    const list = read(memberId).filter((e) => e.id !== entry.id);
    write(memberId, [...list, next]);
  }

  function requeue(memberId: string, entryId: string): void {
    const list = read(memberId);
    write(
      memberId,
      list.map((e) => (e.id === entryId ? nextEntry(e, { type: 'requeue' }) : e)),
    );
  }

  function discard(memberId: string, entryId: string): void {
    write(
      memberId,
      read(memberId).filter((e) => e.id !== entryId),
    );
  }

  function clearOutbox(memberId: string): void {
    advance(memberId);
    try {
      deps.storage.remove(outboxKey(memberId));
    } catch (e) {
      throw new OutboxStorageError(e);
    }
    notifyChange();
  }

  function stopOutboxForUser(memberId: string): void {
    advance(memberId);
  }

  function pauseOutboxForUser(memberId: string): void {
    paused.add(memberId);
    advance(memberId);
  }

  function resumeOutboxForUser(memberId: string): void {
    paused.delete(memberId);
  }

  function replyMatches(row: MessageRow, entry: OutboxEntry, memberId: string): boolean {
    return (
      row?.id === entry.id &&
      row.conversation_id === entry.conversation_id &&
      row.sender_id === memberId &&
      row.body === messageBody(entry.body)
    );
  }

  async function deliver(
    memberId: string,
    entry: Pick<OutboxEntry, 'id'>,
    epoch: number = epochOf(memberId),
  ): Promise<DeliveryOutcome> {
    const stillOurs = async () =>
      isCurrent(memberId, epoch) && (await ownerIs(memberId)) && isCurrent(memberId, epoch);

    if (!(await stillOurs())) return OFFLINE;
    const flightKey = `${memberId}:${entry.id}`;
    if (inFlight.has(flightKey)) return OFFLINE;
    const list = read(memberId);
    const stored = list.find((e) => e.id === entry.id);
    if (!stored || stored.state !== 'pending') return OFFLINE;

    inFlight.add(flightKey);
    try {
      try {
        write(
          memberId,
          list.map((e) => (e.id === stored.id ? nextEntry(e, { type: 'attempt' }) : e)),
        );
        const row = await deps.send(memberId, stored);
        // Overtaken while the send was out: record nothing, so a later flush sends it again.
        if (!(await stillOurs())) return OFFLINE;
        if (!replyMatches(row, stored, memberId)) throw new ApiError('invalid_message_reply');
        for (const listener of [...sentListeners]) {
          try {
            listener(row);
          } catch (failure) {
            // A listener's fault must not turn a confirmed message into a failed one.
            logIgnored('outbox sent listener', failure);
          }
        }
        write(
          memberId,
          read(memberId).filter((e) => e.id !== stored.id),
        );
        return { ok: true, message: row };
      } catch (failure) {
        if (!(await stillOurs())) return OFFLINE;
        const closed = errorCode(failure) === 'conversation_unavailable';
        const transient = isTransient(failure);
        const key = await deps.errorKey(failure);
        if (!(await stillOurs())) return OFFLINE;
        const fresh = read(memberId);
        if (closed) {
          write(
            memberId,
            fresh.filter((e) => e.conversation_id !== stored.conversation_id),
          );
        } else {
          const current = fresh.find((e) => e.id === stored.id);
          // Discarded while the send was out: the member's choice stands.
          if (current) {
            const failed = nextEntry(
              current,
              transient ? { type: 'transient_failure', key, now: now() } : { type: 'refusal', key },
            );
            write(
              memberId,
              fresh.map((e) => (e.id === stored.id ? failed : e)),
            );
          }
        }
        return { ok: false, transient, closed, error: key };
      }
    } finally {
      inFlight.delete(flightKey);
      notifyChange();
    }
  }

  function flushOutbox(memberId: string, callbacks: FlushCallbacks = {}): Promise<void> {
    const epoch = epochOf(memberId);
    const current = () => isCurrent(memberId, epoch);
    const call = <A extends unknown[]>(fn: ((...args: A) => void) | undefined, ...args: A) => {
      try {
        fn?.(...args);
      } catch (failure) {
        // The caller's handler failing is no reason to stop delivering.
        logIgnored('outbox delivery callback', failure);
      }
    };

    const run = async () => {
      if (!current()) return;
      try {
        while (current() && (await ownerIs(memberId)) && current()) {
          const oldest = read(memberId)
            .filter((e) => e.state === 'pending')
            .sort((a, b) => (a.created_at < b.created_at ? -1 : a.created_at > b.created_at ? 1 : 0))[0];
          if (!oldest || (oldest.next_attempt_at ?? 0) > now()) return;
          const outcome = await deliver(memberId, oldest, epoch);
          if (!current()) return;
          if (!outcome.ok) {
            if (outcome.closed) call(callbacks.onClosed, oldest.conversation_id);
            else if (outcome.transient) {
              call(callbacks.onOffline);
              return;
            } else call(callbacks.onRefused, outcome.error);
          }
        }
      } catch {
        if (current()) call(callbacks.onRefused, 'chat.storageError');
      }
    };

    const previous = chains.get(memberId) ?? Promise.resolve();
    const flush = previous.then(run, run);
    chains.set(memberId, flush);
    return flush;
  }

  function isSending(entryId: string): boolean {
    for (const key of inFlight) if (key.endsWith(`:${entryId}`)) return true;
    return false;
  }

  const onOutboxChange = changes.subscribe;

  function onMessageSent(listener: (row: MessageRow) => void): () => void {
    sentListeners.add(listener);
    return () => void sentListeners.delete(listener);
  }

  return {
    queued,
    enqueue,
    requeue,
    discard,
    clearOutbox,
    stopOutboxForUser,
    pauseOutboxForUser,
    resumeOutboxForUser,
    deliver,
    flushOutbox,
    isSending,
    onOutboxChange,
    onMessageSent,
    subscribe: onOutboxChange,
    getSnapshot: changes.getSnapshot,
  };
}

export type Outbox = ReturnType<typeof createOutbox>;
