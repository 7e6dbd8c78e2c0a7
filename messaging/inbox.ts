// The inbox's rules over the backend's match list: what each row says, which rows the messages tab
// shows, what the two entry tiles count, and the conversation route a row opens.
import type { Href } from 'expo-router';

import type { MatchRow } from '@/core/api/chat';
import { chatRoute } from '@/core/routes';
import { formatDay, formatTime, type Locale, type Translate } from '@/i18n';

import { BY_MATCH } from './conversation';
import { isLikeMessage, stickerOf } from './bodies';
import { instantOf, isHidden, sortPinned, type InboxPrefs } from './inboxPrefs';

export type EntryKind = 'likes' | 'new';

/** The one line under the name: "You: " before own messages, likes and stickers in words. */
export function previewOf(row: MatchRow, t: Translate): string {
  const body = row.last_message_preview;
  if (!body) return t('messages.newMatch');
  const text = isLikeMessage(body)
    ? t('chat.likeMessage')
    : stickerOf(body)
      ? t('chat.stickerPreview')
      : body;
  return row.last_message_from_me ? `${t('messages.you')}${text}` : text;
}

const dayKeys = new Map<string, Intl.DateTimeFormat>();

/** The calendar date of a moment in the zone (the phone's own when none is given). */
function dayKey(moment: Date, timeZone: string | undefined): string {
  const cacheKey = timeZone ?? '';
  let format = dayKeys.get(cacheKey);
  if (!format) {
    format = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    });
    dayKeys.set(cacheKey, format);
  }
  return format.format(moment);
}

/** The time of day for today, else the day and month: never a year, never "yesterday". */
export function when(locale: Locale, time: string, now: Date = new Date(), timeZone?: string): string {
  const micros = instantOf(time);
  const moment = micros === null ? new Date(time) : new Date(Math.floor(micros / 1000));
  if (Number.isNaN(moment.getTime())) return '';
  return dayKey(moment, timeZone) === dayKey(now, timeZone)
    ? formatTime(moment, timeZone)
    : formatDay(locale, moment, timeZone);
}

/** The time a row is labelled and deleted with: its newest message's, or the match's. */
export const rowTime = (row: MatchRow) => row.last_message_at || row.matched_at;

/** Rows whose newest message is a heart from the other member, in their order. */
export function likesMe(rows: readonly MatchRow[]): MatchRow[] {
  return rows.filter(
    (r) => !r.last_message_from_me && !!r.last_message_preview && isLikeMessage(r.last_message_preview),
  );
}

/** Matches nobody has written in yet, in their order. */
export function newMatches(rows: readonly MatchRow[]): MatchRow[] {
  return rows.filter((r) => !r.last_message_at);
}

/**
 * The count on an entry tile. Likes count while the conversation is unread, whatever was opened;
 * new matches count from the last time their list was opened.
 */
export function entryUnread(kind: string, rows: readonly MatchRow[], prefs: InboxPrefs): number {
  if (kind === 'likes') return likesMe(rows).filter((r) => r.unread).length;
  const since = instantOf(prefs.seen.new) ?? 0;
  return newMatches(rows).filter((r) => (instantOf(r.matched_at) ?? 0) > since).length;
}

/** The tab's list: hidden rows out, the query over name and stored preview, pinned rows first. */
export function shownRows(rows: readonly MatchRow[], prefs: InboxPrefs, query: string): MatchRow[] {
  const q = query.trim().toLowerCase();
  const kept = rows.filter(
    (r) =>
      !isHidden(prefs, r.match_id, r.last_message_at) &&
      (!q ||
        (r.display_name ?? '').toLowerCase().includes(q) ||
        (r.last_message_preview ?? '').toLowerCase().includes(q)),
  );
  return sortPinned(kept, prefs);
}

/** The conversation route with everything the row already knows, so the screen draws at once. */
export function openChat(row: MatchRow): Href {
  return chatRoute(row.conversation_id || BY_MATCH, {
    matchId: row.match_id,
    otherId: row.other_user_id,
    name: row.display_name ?? '',
    photo: row.photo_path ?? '',
  });
}
