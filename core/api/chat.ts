// Backend operations for chat, group greetings and notes to self. The ones that act on a
// member's own messages are session-bound: made with the token of the session current when the
// call starts, optionally checked against the member the caller acts for, and given up after 30 s.
import { FREE_LAUNCH, RELEASE_FEATURES } from '@/core/config';
import { ApiError, fail } from '@/core/errors';
import { auth } from '@/core/auth';
import { db } from '@/core/db';
import { messageBody } from '@/core/messageBody';
import { randomUuid } from '@/core/uuid';

import { rpc, rpcWithToken, type RpcCallArgs, type RpcName, type RpcResult } from './base';
import type { RpcRow, Tables } from './database';
import { compareSequence } from './sequence';

export const CHAT_CALL_TIMEOUT_MS = 30000;

/** A message; its sequence is decimal text of a whole number of 1 or more, without a leading zero. */
export type MessageRow = RpcRow<'list_my_messages'>;

export type MessagingAllowance = {
  free_launch: boolean;
  can_send_text: boolean;
  daily_text_remaining: number;
};

export type ConversationRow = Pick<Tables<'conversations'>, 'id' | 'match_id' | 'last_message_at'>;

export type Match = Pick<Tables<'matches'>, 'id' | 'user_a' | 'user_b' | 'created_at' | 'mutual'>;

/** A row of the member's match list; `unread` says whether the other member wrote since the last read. */
export type MatchRow = RpcRow<'my_matches'>;

export type DirectChat = { conversation_id: string | null };

export type WinkPerson = {
  user_id: string;
  display_name: string;
  age: number | null;
  gender: string | null;
  photo_path: string | null;
  suburb: string | null;
  region: string | null;
  country_code: string | null;
};

export type WinkBatch = {
  batch_id: string;
  people: WinkPerson[];
  template: string | null;
  allowance: {
    daily_wink_batches_remaining: number;
    daily_wink_remaining: number;
    daily_text_remaining: number;
  };
};

export type WinkBatchOutcome = { status: string; delivered: number; skipped: number };

export type WinkInvitation = RpcRow<'list_wink_invitations'>;

export type SelfNote = RpcRow<'my_self_notes'>;

export type ListMessagesOptions = {
  beforeSequence?: string | null;
  afterSequence?: string | null;
  limit?: number;
};

/** The member-bound RPC form; see the file comment. */
export async function chatRpc<N extends RpcName>(
  name: N,
  args: RpcCallArgs<N>[0],
  expected?: string,
): Promise<RpcResult<N>> {
  const {
    data: { session },
  } = await auth.getSession();
  if (!session || (expected !== undefined && session.user.id !== expected)) {
    throw new ApiError('not_authenticated');
  }
  const answer = await rpcWithToken(
    session.access_token,
    CHAT_CALL_TIMEOUT_MS,
    name,
    ...([args] as RpcCallArgs<N>),
  );
  if (answer.error) fail(answer.error);
  return answer.data as RpcResult<N>;
}

const SEQUENCE_FORM = /^[1-9][0-9]*$/;

/** The row with its sequence as canonical decimal text; fails on anything but a whole number >= 1. */
export function normalizeMessage<T extends { sequence?: unknown }>(row: T): T & { sequence: string } {
  const seq: unknown = row?.sequence;
  let text: string | null = null;
  if (typeof seq === 'number') {
    if (Number.isSafeInteger(seq) && seq >= 1) text = String(seq);
  } else if (typeof seq === 'string') {
    text = seq;
  }
  if (text === null || !SEQUENCE_FORM.test(text)) throw new ApiError('invalid_message_sequence');
  return { ...row, sequence: text };
}

export async function listMessages(
  conversationId: string,
  options: number | ListMessagesOptions = {},
  expected?: string,
): Promise<MessageRow[]> {
  const o = typeof options === 'number' ? { limit: options } : options;
  const rows = await chatRpc(
    'list_my_messages',
    {
      p_conversation_id: conversationId,
      p_before_sequence: o.beforeSequence ?? null,
      p_after_sequence: o.afterSequence ?? null,
      p_limit: o.limit ?? 50,
    },
    expected,
  );
  return (rows ?? [])
    .map((row) => normalizeMessage(row))
    .sort((a, b) => compareSequence(a.sequence, b.sequence));
}

export function myMessagingAllowance(expected?: string): Promise<MessagingAllowance> {
  return chatRpc('my_messaging_allowance', {}, expected);
}

export async function sendMessage(
  conversationId: string,
  body: string,
  messageId: string = randomUuid(),
  expected?: string,
): Promise<MessageRow> {
  // In launch mode the send itself asks for the launch grant, first and in its own transaction,
  // and refuses with "free_launch_unavailable" storing nothing: the allowance's answer without a
  // round trip of its own before every message.
  const row = await chatRpc(
    'send_chat_message',
    {
      p_conversation_id: conversationId,
      p_message_id: messageId,
      p_body: messageBody(body),
      ...(FREE_LAUNCH ? { p_require_free_launch: true } : {}),
    },
    expected,
  );
  return normalizeMessage(row);
}

export async function markConversationRead(
  conversationId: string,
  lastSequence: string,
  expected?: string,
): Promise<void> {
  await chatRpc(
    'mark_chat_read',
    { p_conversation_id: conversationId, p_last_sequence: lastSequence },
    expected,
  );
}

/** The other member's read time of the conversation as the backend gives it (ISO text or null). */
export function vipReadReceipt(conversationId: string): Promise<unknown> {
  return rpc('vip_read_receipt', { p_conversation: conversationId });
}

export function sendGreeting(
  target: string,
  requestId: string = randomUuid(),
  expected?: string,
  kind: string = 'interest',
): Promise<unknown> {
  return chatRpc(
    'send_positive_greeting',
    { p_target: target, p_request_id: requestId, p_kind: kind },
    expected,
  );
}

export function listMyGreetings(expected?: string): Promise<unknown> {
  return chatRpc('list_my_greetings', { p_limit: 50 }, expected);
}

// Group greetings are an edition feature; the switch is read on every call.
function requireBulkWinks(): void {
  if (!RELEASE_FEATURES.bulkWinks) throw new ApiError('feature_unavailable');
}

export async function prepareWinkBatch(expected?: string): Promise<WinkBatch> {
  requireBulkWinks();
  return chatRpc('prepare_wink_batch', {}, expected);
}

export async function sendWinkBatch(
  batchId: string,
  body: string,
  expected?: string,
): Promise<WinkBatchOutcome> {
  requireBulkWinks();
  return chatRpc('send_wink_batch', { p_batch_id: batchId, p_body: body }, expected);
}

export async function saveWinkTemplate(body: string, expected?: string): Promise<void> {
  requireBulkWinks();
  await chatRpc('save_wink_template', { p_body: body }, expected);
}

export async function listWinkInvitations(expected?: string): Promise<WinkInvitation[]> {
  requireBulkWinks();
  return (await chatRpc('list_wink_invitations', {}, expected)) ?? [];
}

export async function respondWink(id: string, accept: boolean, expected?: string): Promise<string | null> {
  requireBulkWinks();
  const opened = await chatRpc('respond_wink', { p_id: id, p_accept: accept }, expected);
  return opened ?? null;
}

export async function reportWink(input: {
  id: string;
  reason: string;
  details?: string | null;
  alsoBlock: boolean;
}): Promise<void> {
  await chatRpc('report_wink', {
    p_id: input.id,
    p_reason: input.reason,
    p_details: input.details ? input.details : null,
    p_also_block: input.alsoBlock,
  });
}

const CONVERSATION_COLUMNS = 'id, match_id, last_message_at';

export async function getConversation(conversationId: string): Promise<ConversationRow | null> {
  const { data, error } = await (await db())
    .from('conversations')
    .select(CONVERSATION_COLUMNS)
    .eq('id', conversationId)
    .maybeSingle();
  if (error) fail(error);
  return data ?? null;
}

export async function getConversationByMatch(matchId: string): Promise<ConversationRow | null> {
  const { data, error } = await (await db())
    .from('conversations')
    .select(CONVERSATION_COLUMNS)
    .eq('match_id', matchId)
    .maybeSingle();
  if (error) fail(error);
  return data ?? null;
}

export async function getMatch(matchId: string): Promise<Match | null> {
  const { data, error } = await (await db())
    .from('matches')
    .select('id, user_a, user_b, created_at, mutual')
    .eq('id', matchId)
    .maybeSingle();
  if (error) fail(error);
  return data ?? null;
}

export async function myMatches(): Promise<MatchRow[]> {
  return (await rpc('my_matches')) ?? [];
}

export async function unmatch(matchId: string): Promise<void> {
  await rpc('unmatch', { p_match_id: matchId });
}

export async function openDirectChat(target: string, create: boolean = true): Promise<DirectChat | null> {
  return (await rpc('open_direct_chat', { p_target: target, p_create: create })) ?? null;
}

export async function mySelfNotes(before?: string | null, limit: number = 50): Promise<SelfNote[] | null> {
  try {
    return (await rpc('my_self_notes', { p_before: before ?? null, p_limit: limit })) ?? [];
  } catch {
    return null;
  }
}

export async function addSelfNote(id: string, body: string): Promise<SelfNote> {
  const rows = await rpc('add_self_note', { p_id: id, p_body: body });
  const first = Array.isArray(rows) ? rows[0] : rows;
  if (!first) throw new ApiError('unknown_error');
  return first;
}

export async function deleteSelfNote(id: string): Promise<void> {
  await rpc('delete_self_note', { p_id: id });
}

export { randomUuid };
