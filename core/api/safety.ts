// Blocks and reports, and the push-token calls made with the client's own session.
import { db } from '@/core/db';

import { dataOrFail, rpc } from './base';
import type { RpcRow } from './database';
import type { ReportReason } from '@/core/options';

export type BlockRow = RpcRow<'my_blocks'>;

export type UserReport = {
  target: string;
  reason: ReportReason;
  messageId?: string | null;
  /** an empty text is sent as it is; only a missing one is sent as null */
  details?: string | null;
  alsoBlock: boolean;
};

export async function blockUser(target: string): Promise<void> {
  await rpc('block_user', { p_target: target });
}

export function myBlocks(): Promise<BlockRow[]> {
  return rpc('my_blocks');
}

/** Row policies limit the delete to the member's own blocks, so the blocked id is the only filter. */
export async function unblock(blockedId: string): Promise<void> {
  dataOrFail(await (await db()).from('blocks').delete().eq('blocked_id', blockedId));
}

export async function reportUser(report: UserReport): Promise<void> {
  await rpc('report_user', {
    p_target: report.target,
    p_reason: report.reason,
    p_message_id: report.messageId ?? null,
    p_photo_id: null,
    p_details: report.details ?? null,
    p_also_block: report.alsoBlock,
  });
}

export async function registerPushToken(platform: string, token: string): Promise<void> {
  await rpc('register_push_token', { p_platform: platform, p_token: token });
}

export async function unregisterPushToken(token: string): Promise<void> {
  await rpc('unregister_push_token', { p_token: token });
}
