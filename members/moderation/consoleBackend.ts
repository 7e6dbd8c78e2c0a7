// The console's backend calls. They go to the client directly: staff calls are not part of the
// member's access layer, and the server checks the role on each of them anyway.
import type { SupabaseClient } from '@supabase/supabase-js';

import type { Database } from '@/core/api/database';

import {
  staffRefusal,
  type ModerationPhotoItem,
  type ModerationReportItem,
  type ReportAction,
  type StaffRefusal,
} from './consoleState';

const SIGNED_URL_SECONDS = 90;

type Answer<T> = { data: T; error: unknown };

/** A decision the server refused for a reason the console names. */
export class StaffRefused extends Error {
  readonly word: StaffRefusal;
  constructor(word: StaffRefusal) {
    super(word);
    this.word = word;
  }
}

function dataOrThrow<T>(what: string, answer: Answer<T>): T {
  if (answer.error) {
    const message = (answer.error as { message?: string }).message ?? String(answer.error);
    const word = staffRefusal(message);
    if (word) throw new StaffRefused(word);
    throw new Error(`${what}: ${message}`);
  }
  return answer.data;
}

export type ConsoleBackend = {
  readRole(memberId: string): Promise<string | null>;
  photoQueue(): Promise<Omit<ModerationPhotoItem, 'url'>[]>;
  reportQueue(): Promise<Omit<ModerationReportItem, 'photoUrl'>[]>;
  /** A short-lived address of a photo, or null when it cannot be made. */
  signedUrl(path: string): Promise<string | null>;
  reviewPhoto(photoId: string, approve: boolean, reason: string | null): Promise<void>;
  resolveReport(reportId: string, action: ReportAction, reason: string): Promise<void>;
};

export function createConsoleBackend(client: () => Promise<SupabaseClient<Database>>): ConsoleBackend {
  return {
    async readRole(memberId) {
      const row = dataOrThrow(
        'role',
        await (await client()).from('users').select('role').eq('id', memberId).maybeSingle(),
      ) as { role?: unknown } | null;
      return typeof row?.role === 'string' ? row.role : null;
    },
    async photoQueue() {
      return dataOrThrow('photo queue', await (await client()).rpc('moderation_photo_queue', { p_limit: 30 })) ?? [];
    },
    async reportQueue() {
      // The report and the reported profile arrive as json the queue builds; their shapes are the console's.
      return (dataOrThrow('report queue', await (await client()).rpc('moderation_report_queue', { p_limit: 50 })) ??
        []) as Omit<ModerationReportItem, 'photoUrl'>[];
    },
    async signedUrl(path) {
      const { data, error } = await (await client()).storage.from('photos').createSignedUrl(path, SIGNED_URL_SECONDS);
      return error || !data ? null : data.signedUrl;
    },
    async reviewPhoto(photoId, approve, reason) {
      dataOrThrow(
        'review',
        await (await client()).rpc('review_photo', { p_photo_id: photoId, p_approve: approve, p_reason: reason }),
      );
    },
    async resolveReport(reportId, action, reason) {
      dataOrThrow(
        'resolve',
        await (await client()).rpc('resolve_report', { p_report_id: reportId, p_action: action, p_reason: reason }),
      );
    },
  };
}
