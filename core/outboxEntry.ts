// One queued message as the outbox stores it, the rules a stored record must meet to be read
// back, and the only moves an entry makes between its states.
import type { CatalogueKey } from '@/i18n/catalogues';

import { messageBody } from './messageBody';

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

const UUID_FORM = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

/** Why a body cannot be queued, or null when it can: blank after the trim, or too long. */
export function bodyProblem(body: unknown): 'blank' | 'too_long' | null {
  if (typeof body !== 'string' || messageBody(body) === '') return 'blank';
  return body.length > MAX_BODY_UNITS ? 'too_long' : null;
}

function wholeOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.floor(value) : 0;
}

/** The entry a stored record stands for, or null when the record breaks a rule. */
export function readEntry(record: unknown, memberId: string): OutboxEntry | null {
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

/** The oldest entry still waiting to go, whether or not its retry time has come. */
export function oldestPending(entries: readonly OutboxEntry[]): OutboxEntry | undefined {
  return entries
    .filter((e) => e.state === 'pending')
    .sort((a, b) => (a.created_at < b.created_at ? -1 : a.created_at > b.created_at ? 1 : 0))[0];
}
