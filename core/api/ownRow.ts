import { fail } from '@/core/errors';
import { supabase } from '@/core/supabase';

/**
 * Saves the member's own row: an update first, and an insert only when the update touched no row.
 * Two requests rather than an upsert, so a first save creates the row and later ones only update
 * the columns they carry.
 */
export async function saveOwnRow(
  table: 'profiles' | 'preferences',
  userId: string,
  fields: Record<string, unknown>,
): Promise<void> {
  const updated = await supabase.from(table).update(fields).eq('user_id', userId).select('user_id');
  if (updated.error) fail(updated.error);
  if ((updated.data?.length ?? 0) > 0) return;
  const inserted = await supabase.from(table).insert({ ...fields, user_id: userId });
  if (inserted.error) fail(inserted.error);
}
