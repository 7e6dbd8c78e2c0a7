// The two call forms every operation of the access layer shares.
import { ApiError, fail } from '@/core/errors';
import { supabase } from '@/core/supabase';

/** Calls an RPC and gives its data (which may be null), or fails with ApiError. */
export async function rpc<T = unknown>(name: string, args?: Record<string, unknown>): Promise<T> {
  const { data, error } = args === undefined ? await supabase.rpc(name) : await supabase.rpc(name, args);
  if (error) fail(error);
  return data as T;
}

/** The signed-in member's id as the client holds it; fails with "not_authenticated" when nobody is. */
export async function myId(): Promise<string> {
  const { data } = await supabase.auth.getSession();
  const id = data.session?.user.id;
  if (!id) throw new ApiError('not_authenticated');
  return id;
}

/** Gives a query's data, or fails with its error. */
export function dataOrFail<T>(result: { data: T; error: unknown }): T {
  if (result.error) fail(result.error);
  return result.data;
}
