// The phone's persistent queue of outgoing chat messages, one queue per member. Entries are
// written to the synchronous store the moment they are queued and leave it only when the backend
// has confirmed them, their conversation is closed, or the member discards or clears them.
//
// Each flush and delivery remembers the member's epoch when it starts; pausing, stopping and
// clearing move the epoch, and work of an older epoch writes nothing after its next yield.
import type { CatalogueKey } from '@/i18n/catalogues';

import type { MessageRow } from './api/chat';
import { ApiError, isTransient } from './errors';
import { logIgnored } from './log';
import { messageBody } from './messageBody';
import { createMemberEpochs } from './outboxEpochs';
import { nextEntry, oldestPending, readEntry, type NewOutboxEntry, type OutboxEntry } from './outboxEntry';
import { createOutboxStore, type OutboxStorage, type OutboxStore } from './outboxStore';
import { createStore } from './store';

export {
  MAX_BODY_UNITS,
  MAX_RETRY_DELAY_MS,
  bodyProblem,
  nextEntry,
  retryDelay,
  type EntryEvent,
  type NewOutboxEntry,
  type OutboxEntry,
  type OutboxEntryState,
} from './outboxEntry';
export { OUTBOX_KEY_PREFIX, OutboxStorageError, outboxKey, type OutboxStorage } from './outboxStore';

export type DeliveryOutcome =
  { ok: true; message: MessageRow } | { ok: false; transient: boolean; closed: boolean; error: CatalogueKey };

export type FlushCallbacks = {
  onClosed?: (conversationId: string) => void;
  onOffline?: () => void;
  onRefused?: (key: CatalogueKey) => void;
};

export type OutboxDependencies = {
  storage: OutboxStorage;
  /** The member id of the current session, or null. */
  owner: () => Promise<string | null> | string | null;
  send: (memberId: string, entry: OutboxEntry) => Promise<MessageRow>;
  errorKey: (error: unknown) => CatalogueKey | Promise<CatalogueKey>;
  now?: () => number;
};

function errorCode(error: unknown): string {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : '';
}

const OFFLINE: DeliveryOutcome = { ok: false, transient: true, closed: false, error: 'common.networkError' };

function replyMatches(row: MessageRow, entry: OutboxEntry, memberId: string): boolean {
  return (
    row?.id === entry.id &&
    row.conversation_id === entry.conversation_id &&
    row.sender_id === memberId &&
    row.body === messageBody(entry.body)
  );
}

function newEntry(memberId: string, entry: NewOutboxEntry): OutboxEntry {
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
  return next;
}

type Failure = { closed: boolean; transient: boolean; key: CatalogueKey; now: number };

/** What a failed send leaves in the queue: a closed conversation takes all its entries with it. */
function afterFailure(entries: OutboxEntry[], sent: OutboxEntry, failure: Failure): OutboxEntry[] | null {
  if (failure.closed) return entries.filter((e) => e.conversation_id !== sent.conversation_id);
  const current = entries.find((e) => e.id === sent.id);
  // Discarded while the send was out: the member's choice stands.
  if (!current) return null;
  const failed = nextEntry(
    current,
    failure.transient
      ? { type: 'transient_failure', key: failure.key, now: failure.now }
      : { type: 'refusal', key: failure.key },
  );
  return entries.map((e) => (e.id === sent.id ? failed : e));
}

/** Calls a caller's handler; its failing is no reason to stop delivering. */
function safely<A extends unknown[]>(what: string, fn: ((...args: A) => void) | undefined, ...args: A): void {
  try {
    fn?.(...args);
  } catch (failure) {
    logIgnored(what, failure);
  }
}

export function createOutbox(deps: OutboxDependencies) {
  const now = deps.now ?? Date.now;
  const epochs = createMemberEpochs();
  const chains = new Map<string, Promise<void>>();
  const inFlight = new Set<string>();
  // A counter that moves with every change, so that views can read the outbox through
  // useSyncExternalStore(subscribe, getSnapshot) and then call queued(). One broken view must
  // not stop the queue or the other views.
  const changes = createStore(0, {
    onListenerError: (failure) => logIgnored('outbox change listener', failure),
  });
  const sentListeners = new Set<(row: MessageRow) => void>();
  const notifyChange = () => changes.update((version) => version + 1);
  const store: OutboxStore = createOutboxStore(deps.storage);
  const read = store.read;
  const write = (memberId: string, entries: OutboxEntry[]) => {
    store.write(memberId, entries);
    notifyChange();
  };
  const ownerIs = async (memberId: string) => (await deps.owner()) === memberId;
  const replace = (memberId: string, entryId: string, change: (e: OutboxEntry) => OutboxEntry) =>
    write(
      memberId,
      read(memberId).map((e) => (e.id === entryId ? change(e) : e)),
    );

  function queued(memberId: string, conversationId?: string): OutboxEntry[] {
    try {
      const list = read(memberId);
      return conversationId === undefined ? list : list.filter((e) => e.conversation_id === conversationId);
    } catch {
      return [];
    }
  }

  function enqueue(memberId: string, entry: NewOutboxEntry): void {
    const next = newEntry(memberId, entry);
    write(memberId, [...read(memberId).filter((e) => e.id !== entry.id), next]);
  }

  function clearOutbox(memberId: string): void {
    epochs.advance(memberId);
    store.clear(memberId);
    notifyChange();
  }

  async function deliver(
    memberId: string,
    entry: Pick<OutboxEntry, 'id'>,
    epoch: number = epochs.of(memberId),
  ): Promise<DeliveryOutcome> {
    const stillOurs = async () =>
      epochs.isCurrent(memberId, epoch) && (await ownerIs(memberId)) && epochs.isCurrent(memberId, epoch);

    if (!(await stillOurs())) return OFFLINE;
    const flightKey = `${memberId}:${entry.id}`;
    if (inFlight.has(flightKey)) return OFFLINE;
    const stored = read(memberId).find((e) => e.id === entry.id);
    if (!stored || stored.state !== 'pending') return OFFLINE;

    inFlight.add(flightKey);
    try {
      try {
        replace(memberId, stored.id, (e) => nextEntry(e, { type: 'attempt' }));
        const row = await deps.send(memberId, stored);
        // Overtaken while the send was out: record nothing, so a later flush sends it again.
        if (!(await stillOurs())) return OFFLINE;
        if (!replyMatches(row, stored, memberId)) throw new ApiError('invalid_message_reply');
        // A listener's fault must not turn a confirmed message into a failed one.
        for (const listener of [...sentListeners]) safely('outbox sent listener', listener, row);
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
        const left = afterFailure(read(memberId), stored, { closed, transient, key, now: now() });
        if (left) write(memberId, left);
        return { ok: false, transient, closed, error: key };
      }
    } finally {
      inFlight.delete(flightKey);
      notifyChange();
    }
  }

  function flushOutbox(memberId: string, callbacks: FlushCallbacks = {}): Promise<void> {
    const epoch = epochs.of(memberId);
    const current = () => epochs.isCurrent(memberId, epoch);
    const what = 'outbox delivery callback';

    const run = async () => {
      if (!current()) return;
      try {
        while (current() && (await ownerIs(memberId)) && current()) {
          const oldest = oldestPending(read(memberId));
          if (!oldest || (oldest.next_attempt_at ?? 0) > now()) return;
          const outcome = await deliver(memberId, oldest, epoch);
          if (!current()) return;
          if (!outcome.ok) {
            if (outcome.closed) safely(what, callbacks.onClosed, oldest.conversation_id);
            else if (outcome.transient) {
              safely(what, callbacks.onOffline);
              return;
            } else safely(what, callbacks.onRefused, outcome.error);
          }
        }
      } catch {
        if (current()) safely(what, callbacks.onRefused, 'chat.storageError');
      }
    };

    const previous = chains.get(memberId) ?? Promise.resolve();
    const flush = previous.then(run, run);
    chains.set(memberId, flush);
    return flush;
  }

  return {
    queued,
    enqueue,
    requeue: (memberId: string, entryId: string): void =>
      replace(memberId, entryId, (e) => nextEntry(e, { type: 'requeue' })),
    discard: (memberId: string, entryId: string): void =>
      write(
        memberId,
        read(memberId).filter((e) => e.id !== entryId),
      ),
    clearOutbox,
    stopOutboxForUser: (memberId: string): void => epochs.advance(memberId),
    pauseOutboxForUser: (memberId: string): void => epochs.pause(memberId),
    resumeOutboxForUser: (memberId: string): void => epochs.resume(memberId),
    deliver,
    flushOutbox,
    isSending(entryId: string): boolean {
      for (const key of inFlight) if (key.endsWith(`:${entryId}`)) return true;
      return false;
    },
    onOutboxChange: changes.subscribe,
    onMessageSent(listener: (row: MessageRow) => void): () => void {
      sentListeners.add(listener);
      return () => void sentListeners.delete(listener);
    },
    subscribe: changes.subscribe,
    getSnapshot: changes.getSnapshot,
  };
}

export type Outbox = ReturnType<typeof createOutbox>;
