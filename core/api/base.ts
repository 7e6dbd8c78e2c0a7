// The two call forms every operation of the access layer shares. A function's name picks its
// arguments and its answer from the generated schema (core/api/database.ts).
import { ApiError, fail } from '@/core/errors';
import { auth } from '@/core/auth';
import { db } from '@/core/db';

import type { RpcArgs, RpcName, RpcReturns } from './database';
import type { JsonResults } from './jsonResults';

export type { RpcName } from './database';

/** What a function answers as the app reads it: its rows, or the shape of the JSON it answers. */
export type RpcResult<N extends RpcName> = N extends keyof JsonResults ? JsonResults[N] : RpcReturns<N>;

/** A function's arguments as a call's rest parameter: left out when it needs none. */
export type RpcCallArgs<N extends RpcName> =
  Record<PropertyKey, never> extends RpcArgs<N> ? [args?: RpcArgs<N>] : [args: RpcArgs<N>];

/** Calls an RPC and gives its data, or fails with ApiError. */
export async function rpc<N extends RpcName>(name: N, ...[args]: RpcCallArgs<N>): Promise<RpcResult<N>> {
  // The client's own answer type cannot be worked out for a name still open here; the result is
  // typed by the name instead.
  const client = await db();
  const answer: { data: unknown; error: unknown } =
    args === undefined ? await client.rpc(name) : await client.rpc(name, args);
  if (answer.error) fail(answer.error);
  return answer.data as RpcResult<N>;
}

/**
 * An RPC sent with the given access token and given up after `timeoutMs`: the request stays with
 * that member even if the client's own session moves on meanwhile. Answers the client's raw result.
 */
export async function rpcWithToken<N extends RpcName>(
  accessToken: string,
  timeoutMs: number,
  name: N,
  ...[args]: RpcCallArgs<N>
): Promise<{ data: unknown; error: unknown }> {
  const client = await db();
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    return await client
      .rpc(name, args ?? {})
      .abortSignal(controller.signal)
      .setHeader('Authorization', `Bearer ${accessToken}`);
  } finally {
    clearTimeout(timer);
  }
}

/** The signed-in member's id as the client holds it; fails with "not_authenticated" when nobody is. */
export async function myId(): Promise<string> {
  const { data } = await auth.getSession();
  const id = data.session?.user.id;
  if (!id) throw new ApiError('not_authenticated');
  return id;
}

/** Gives a query's data, or fails with its error. */
export function dataOrFail<T>(result: { data: T; error: unknown }): T {
  if (result.error) fail(result.error);
  return result.data;
}
