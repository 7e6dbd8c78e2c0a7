import type { SupabaseClient } from '@supabase/supabase-js';

import { fail } from '@/core/errors';
import { db } from '@/core/db';

import type { TablesUpdate } from './database';

type OwnTable = 'profiles' | 'preferences';

/**
 * Saves the member's own row: an update first, and an insert only when the update touched no row.
 * Two requests rather than an upsert, so a first save creates the row and later ones only update
 * the columns they carry.
 */
export async function saveOwnRow<T extends OwnTable>(
  table: T,
  userId: string,
  fields: TablesUpdate<T>,
): Promise<void> {
  // The signature checks the fields against the table; the client's own types cannot follow a
  // table name that is still open, so the two requests go through its untyped view.
  const client: SupabaseClient = await db();
  const updated = await client.from(table).update(fields).eq('user_id', userId).select('user_id');
  if (updated.error) fail(updated.error);
  if ((updated.data?.length ?? 0) > 0) return;
  // A first save without a required column is refused by the database, as it should be.
  const inserted = await client.from(table).insert({ ...fields, user_id: userId });
  if (inserted.error) fail(inserted.error);
}
