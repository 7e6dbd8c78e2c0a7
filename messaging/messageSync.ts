// Keeps the confirmed messages of one open conversation in step with the backend: the newest
// page, a catch-up after the newest sequence seen, rows from the realtime feed, older pages on
// request, and the confirmed copy of a message this phone just sent. It knows nothing of screens;
// the conversation screen makes one per conversation and member and draws what it reports.
import type { ListMessagesOptions, MessageRow } from '@/core/api/chat';
import { compareSequence } from '@/core/api/sequence';

export { compareSequence };

/** A row as the conversation lays it out: confirmed with a sequence, or local (not sent yet) without. */
export type OrderedRow = { id: string; created_at: string; sequence?: string | null };

const isConfirmed = (row: OrderedRow): row is OrderedRow & { sequence: string } =>
  row.sequence !== undefined && row.sequence !== null;

/** Confirmed rows by sequence, then local rows by creation time and id. */
export function compareRows(a: OrderedRow, b: OrderedRow): number {
  const ca = isConfirmed(a);
  const cb = isConfirmed(b);
  if (ca && cb) return compareSequence(a.sequence, b.sequence);
  if (ca !== cb) return ca ? -1 : 1;
  // created_at is a fixed-format UTC time, so text order is time order.
  if (a.created_at !== b.created_at) return a.created_at < b.created_at ? -1 : 1;
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

/** Whether `row` takes the place of `held`, the row already kept under its id. */
const replaces = (held: OrderedRow | undefined, row: OrderedRow): boolean =>
  !held || !isConfirmed(held) || isConfirmed(row);

/**
 * The union of both lists by id, in row order. A confirmed row is never replaced by a local copy;
 * a local row gives way to its confirmed copy, and a newer confirmed copy replaces an older one.
 */
export function mergeRows<T extends OrderedRow>(existing: readonly T[], incoming: readonly T[]): T[] {
  return (incoming.length <= FEW ? mergeFew(existing, incoming) : null) ?? mergeAll(existing, incoming);
}

function mergeAll<T extends OrderedRow>(existing: readonly T[], incoming: readonly T[]): T[] {
  const byId = new Map<string, T>();
  for (const row of existing) byId.set(row.id, row);
  for (const row of incoming) {
    if (replaces(byId.get(row.id), row)) byId.set(row.id, row);
  }
  return [...byId.values()].sort(compareRows);
}

// A realtime row, a sent message's confirmed copy or a catch-up of a few rows arrives into a
// conversation of thousands; sorting all of them for each would make a long chat slower with
// every message.
const FEW = 8;

/**
 * The same union for a few incoming rows, by one pass over the held rows and an insert for each
 * new one; null when the held rows are not strictly in row order (which a list this function made
 * always is), so that the full merge decides.
 */
function mergeFew<T extends OrderedRow>(existing: readonly T[], incoming: readonly T[]): T[] | null {
  const heldAt = new Map<string, number>();
  const only = incoming.length === 1 ? incoming[0]!.id : null;
  for (let i = 0; i < existing.length; i++) {
    const row = existing[i]!;
    if (i > 0 && !inOrder(existing[i - 1]!, row)) return null;
    const id = row.id;
    if (only !== null ? id !== only : !incoming.some((next) => next.id === id)) continue;
    if (heldAt.has(id)) return null;
    heldAt.set(id, i);
  }
  const kept = new Map<string, T>();
  for (const row of incoming) {
    const at = heldAt.get(row.id);
    const held = kept.get(row.id) ?? (at === undefined ? undefined : existing[at]);
    if (replaces(held, row)) kept.set(row.id, row);
  }
  const out = existing.slice();
  const gone = [...kept.keys()]
    .map((id) => heldAt.get(id))
    .filter((at): at is number => at !== undefined && existing[at] !== kept.get(existing[at]!.id))
    .sort((a, b) => b - a);
  for (const at of gone) out.splice(at, 1);
  for (const [id, row] of kept) {
    const at = heldAt.get(id);
    if (at !== undefined && existing[at] === row) continue;
    out.splice(insertionPoint(out, row), 0, row);
  }
  return out;
}

/** compareRows(a, b) < 0, written out for two confirmed rows: this runs once per held row. */
function inOrder(a: OrderedRow, b: OrderedRow): boolean {
  const x = a.sequence;
  const y = b.sequence;
  if (x === undefined || x === null || y === undefined || y === null) return compareRows(a, b) < 0;
  return x.length < y.length || (x.length === y.length && x < y);
}

function insertionPoint(rows: readonly OrderedRow[], row: OrderedRow): number {
  let lo = 0;
  let hi = rows.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (compareRows(rows[mid]!, row) < 0) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

export function oldestConfirmed<T extends OrderedRow>(rows: readonly T[]): T | null {
  let oldest: T | null = null;
  for (const row of rows) {
    if (isConfirmed(row) && (oldest === null || compareRows(row, oldest) < 0)) oldest = row;
  }
  return oldest;
}

export function newestConfirmed<T extends OrderedRow>(rows: readonly T[]): T | null {
  let newest: T | null = null;
  for (const row of rows) {
    if (isConfirmed(row) && (newest === null || compareRows(row, newest) > 0)) newest = row;
  }
  return newest;
}

/** Whether a failure means the member can no longer use the conversation at all. */
export function isConversationRevoked(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === 'conversation_unavailable'
  );
}

export type ListOptions = Required<Pick<ListMessagesOptions, 'limit'>> &
  Pick<ListMessagesOptions, 'afterSequence' | 'beforeSequence'>;

export interface MessageSyncState {
  /** Null until something has been loaded (the screen shows its loading indicator). */
  rows: readonly MessageRow[] | null;
  hasMore: boolean;
  loadingOlder: boolean;
  closed: boolean;
  error: unknown;
}

export interface MessageSyncDeps {
  pageSize?: number;
  list(options: ListOptions): Promise<MessageRow[]>;
  subscribe(onRow: (row: MessageRow) => void, onStatus: (status: string) => void): () => void;
  onState(state: MessageSyncState): void;
  /** Told once of each row the synchroniser learns of for the first time, older pages excepted. */
  onMessage?(row: MessageRow): void;
}

const INITIAL: MessageSyncState = {
  rows: null,
  hasMore: false,
  loadingOlder: false,
  closed: false,
  error: null,
};

// created → running → stopped; never restarted. A close is the stop that reports one last state.
type Phase = 'created' | 'running' | 'stopped';

export class MessageSynchronizer {
  private readonly deps: MessageSyncDeps;
  private readonly pageSize: number;
  private state: MessageSyncState = INITIAL;
  private phase: Phase = 'created';
  private initialized = false;
  /** The highest sequence the catch-up has read through; "0" before the first row. */
  private fetchedThrough = '0';
  private fetching: Promise<void> | null = null;
  private fetchAgain = false;
  private stopSubscription: (() => void) | null = null;

  constructor(deps: MessageSyncDeps) {
    this.deps = deps;
    this.pageSize = deps.pageSize ?? 30;
  }

  get snapshot(): MessageSyncState {
    return this.state;
  }

  private get stopped(): boolean {
    return this.phase === 'stopped';
  }

  start(): () => void {
    if (this.phase !== 'created') return () => this.stop();
    this.phase = 'running';
    this.stopSubscription = this.deps.subscribe(
      (row) => {
        if (this.stopped) return;
        this.accept([row], true);
        // A feed row may have skipped others (a dropped socket); the catch-up fills the gap.
        void this.refresh();
      },
      (status) => {
        // Only a (re)join is news: a failed feed is covered by the screen's poll.
        if (status === 'SUBSCRIBED' && !this.stopped) void this.refresh();
      },
    );
    void this.refresh();
    return () => this.stop();
  }

  stop(): void {
    this.phase = 'stopped';
    const stopFeed = this.stopSubscription;
    this.stopSubscription = null;
    stopFeed?.();
  }

  close(error: unknown = null): void {
    this.emit({ rows: [], closed: true, hasMore: false, error });
    this.stop();
  }

  /** The confirmed copy of a message this phone sent. */
  acknowledge(row: MessageRow): void {
    this.accept([row], true);
  }

  /** Brings the rows up to date; a call during a fetch waits for that fetch and queues one more. */
  refresh(): Promise<void> {
    if (this.stopped) return Promise.resolve();
    if (this.fetching) {
      this.fetchAgain = true;
      return this.fetching;
    }
    const running = this.fetch().finally(() => {
      this.fetching = null;
      if (this.fetchAgain && !this.stopped) {
        this.fetchAgain = false;
        void this.refresh();
      }
    });
    this.fetching = running;
    return running;
  }

  async loadOlder(): Promise<void> {
    if (this.stopped || this.state.loadingOlder || !this.state.hasMore) return;
    const oldest = oldestConfirmed(this.state.rows ?? []);
    if (!oldest) return;
    this.emit({ loadingOlder: true });
    try {
      const rows = await this.deps.list({ beforeSequence: oldest.sequence, limit: this.pageSize });
      if (this.stopped) return;
      // Older rows are history, never new messages.
      this.accept(rows, false);
      this.emit({ hasMore: rows.length === this.pageSize, error: null });
    } catch (error) {
      if (isConversationRevoked(error)) this.close(error);
      else this.emit({ error });
    } finally {
      this.emit({ loadingOlder: false });
    }
  }

  private async fetch(): Promise<void> {
    try {
      if (!this.initialized) {
        const rows = await this.deps.list({ limit: this.pageSize });
        if (this.stopped) return;
        this.accept(rows, true);
        this.emit({ hasMore: rows.length === this.pageSize });
        this.fetchedThrough = rows.at(-1)?.sequence ?? '0';
        this.initialized = true;
      }
      // Always at least one catch-up: rows may have come in while the newest page was read.
      for (;;) {
        const rows = await this.deps.list({ afterSequence: this.fetchedThrough, limit: this.pageSize });
        if (this.stopped) return;
        this.accept(rows, true);
        this.fetchedThrough = rows.at(-1)?.sequence ?? this.fetchedThrough;
        if (rows.length !== this.pageSize) {
          this.emit({ error: null });
          return;
        }
      }
    } catch (error) {
      if (this.stopped) return;
      if (isConversationRevoked(error)) this.close(error);
      // Rows already shown stay; an empty list ends the loading state so the error can show.
      else this.emit({ rows: this.state.rows ?? [], error });
    }
  }

  private accept(rows: readonly MessageRow[], notify: boolean): void {
    if (this.stopped) return;
    const held = this.state.rows ?? [];
    if (notify && this.deps.onMessage) {
      const known = new Set(held.map((r) => r.id));
      for (const row of rows) {
        if (!known.has(row.id)) {
          known.add(row.id);
          this.deps.onMessage(row);
        }
      }
    }
    this.emit({ rows: mergeRows(held, rows) });
  }

  private emit(patch: Partial<MessageSyncState>): void {
    if (this.stopped) return;
    this.state = { ...this.state, ...patch };
    this.deps.onState(this.state);
  }
}
