// The rules of group winks without state: which text a failure shows, which failures prove that
// nothing went out, how the stored pending batch is read back, and what a batch or a send answer
// leads to.
import type { WinkBatch, WinkBatchOutcome } from '@/core/api/chat';
import { errorKey } from '@/core/errorKey';
import type { CatalogueKey } from '@/i18n';

/** The batch being sent, kept in the asynchronous store until its outcome is known. */
export type WinkPending = {
  id: string;
  /** The trimmed text that is sent. */
  body: string;
  people: { user_id: string; display_name: string }[];
};

export const pendingWinkKey = (memberId: string) => `kestavia:wink-pending:${memberId}`;

/** A stored batch names at most this many people: a batch never holds more. */
const PENDING_PEOPLE = 10;

const textOf = (failure: unknown, name: 'code' | 'message' | 'sqlState'): string => {
  const value =
    typeof failure === 'object' && failure !== null ? (failure as Record<string, unknown>)[name] : '';
  return typeof value === 'string' ? value : '';
};

const WINK_KEYS: readonly [readonly string[], CatalogueKey][] = [
  [['wink_content_not_allowed'], 'wink.contentBlocked'],
  [['daily_wink_limit_reached'], 'wink.limit'],
  [['daily_message_limit_reached'], 'wink.textLimit'],
  [['location_required'], 'wink.locationRequired'],
  [['wink_expired'], 'wink.expired'],
  [['wink_unavailable', 'wink_id_conflict'], 'wink.unavailable'],
];

/** The text of a group-wink failure; anything not about winks reads as any other failure. */
export function winkErrorKey(failure: unknown): CatalogueKey {
  const text = `${textOf(failure, 'code')} ${textOf(failure, 'message')}`;
  for (const [words, key] of WINK_KEYS) {
    if (words.some((word) => text.includes(word))) return key;
  }
  return errorKey(failure);
}

const DEFINITIVE_STATE = /^(22|23|42|54|P0)[0-9A-Z]{3}$/;

/**
 * The backend refused the batch as a whole (a data, integrity, access, limit or raised refusal),
 * so nobody got it. Anything else, a lost connection above all, leaves delivery unknown.
 */
export function isDefinitiveWinkError(failure: unknown): boolean {
  return DEFINITIVE_STATE.test(textOf(failure, 'sqlState'));
}

/** The stored pending batch, or null when there is none or it cannot be read. */
export function parseWinkPending(text: string | null | undefined): WinkPending | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  if (typeof record.id !== 'string' || record.id === '' || typeof record.body !== 'string') return null;
  const people = Array.isArray(record.people)
    ? record.people
        .filter(
          (p): p is { user_id: string; display_name: string } =>
            typeof p === 'object' &&
            p !== null &&
            typeof (p as Record<string, unknown>).user_id === 'string' &&
            typeof (p as Record<string, unknown>).display_name === 'string',
        )
        .slice(0, PENDING_PEOPLE)
        .map((p) => ({ user_id: p.user_id, display_name: p.display_name }))
    : [];
  return { id: record.id, body: record.body, people };
}

/** Any of the day's three counts spent. */
export function isExhausted(allowance: WinkBatch['allowance']): boolean {
  return (
    allowance.daily_wink_batches_remaining <= 0 ||
    allowance.daily_wink_remaining <= 0 ||
    allowance.daily_text_remaining <= 0
  );
}

export type WinkPreviewAction = { open: true } | { open: false; key: CatalogueKey; preferences?: boolean };

/** Whether a prepared batch opens the modal, or which text says why not. */
export function previewAction(people: number, exhausted: boolean): WinkPreviewAction {
  if (people > 0) return { open: true };
  return { open: false, key: exhausted ? 'wink.limit' : 'wink.empty' };
}

/** A batch that could not be prepared: its text, and whether the preferences are what is missing. */
export function previewErrorAction(failure: unknown): WinkPreviewAction {
  const preferences = `${textOf(failure, 'code')} ${textOf(failure, 'message')}`.includes(
    'preferences_required',
  );
  return { open: false, key: winkErrorKey(failure), preferences };
}

export type WinkOutcome = { key: CatalogueKey; count: number; skipped: number };

export function winkOutcomeKey(result: WinkBatchOutcome): WinkOutcome {
  if (result.status === 'discarded') return { key: 'wink.discarded', count: 0, skipped: result.skipped };
  return { key: 'wink.done', count: result.delivered, skipped: result.skipped };
}

export function canSendWink(people: number, textValid: boolean, exhausted: boolean): boolean {
  return people > 0 && textValid && !exhausted;
}
