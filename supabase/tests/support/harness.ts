// What the messaging tests need from a backend, so that one set of cases runs
// against the local server (through supabase-js) and against PostgreSQL 15.
import type { RpcName, RpcRow, TableName } from '../../../core/api/database.ts';

export type { RpcName, TableName };
export type ApiError = { code: string; message: string };
export type Result<T = unknown> = { data: T | null; error: ApiError | null };
export type Member = { id: string; name: string };

export interface Harness {
  /** A signed-up member with a profile (nickname and gender). */
  member(
    name: string,
    gender?: 'woman' | 'man',
    opts?: { details?: boolean; avatar?: boolean },
  ): Promise<Member>;
  rpc<T = unknown>(as: Member, name: RpcName, args?: Record<string, unknown>): Promise<Result<T>>;
  /** Reads table rows through the row policies: `column = value` for each entry of match. */
  select<T = Record<string, unknown>>(
    as: Member,
    table: TableName,
    match: Record<string, string>,
  ): Promise<Result<T[]>>;
  /** Owner-side fixtures: what the like flow or a long history would have made. */
  makeMutual(matchId: string): Promise<void>;
  insertHistory(conversationId: string, senders: [Member, Member], count: number): Promise<void>;
  /** Moves the server clock so that app.now() reads the given instant. */
  setNow(at: Date): Promise<void>;
  resetClock(): Promise<void>;
  /** Opens or closes launch messaging, the grant the messaging allowance reports. */
  setFreeLaunch(open: boolean): Promise<void>;
  /** The unit count the database measures for a text (null: too long). */
  messageUnits(text: string): Promise<number | null>;
}

export type MessageRow = RpcRow<'list_my_messages'>;

export type MatchRow = RpcRow<'my_matches'>;

export type SelfNote = RpcRow<'my_self_notes'>;

/** The first instant of the next day on the Sydney calendar after `from`. */
export function nextSydneyMidnight(from: Date): Date {
  const parts = new Intl.DateTimeFormat('en-AU', {
    timeZone: 'Australia/Sydney',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(from);
  const get = (t: string) => Number(parts.find((p) => p.type === t)!.value);
  const sinceMidnight =
    ((get('hour') * 60 + get('minute')) * 60 + get('second')) * 1000 + from.getMilliseconds();
  // Sydney days are 23 to 25 hours long; step to the day change and check.
  let guess = new Date(from.getTime() - sinceMidnight + 24 * 3600 * 1000);
  for (const shift of [0, -3600 * 1000, 3600 * 1000]) {
    const at = new Date(guess.getTime() + shift);
    const p = new Intl.DateTimeFormat('en-AU', {
      timeZone: 'Australia/Sydney',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    }).format(at);
    if (p === '00:00') {
      guess = at;
      break;
    }
  }
  return guess;
}
