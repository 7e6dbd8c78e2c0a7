// The VIP extras: the advanced filter over recently viewed profiles, who liked and visited the
// member, and the member's privacy options.
import { db } from '@/core/db';

import { dataOrFail, myId, rpc } from './base';
import type { RpcRow } from './database';

export type VipCandidate = RpcRow<'vip_advanced_candidates'>;
export type VipInsight = RpcRow<'vip_liked_me'>;

export type VipFilters = {
  minAge: number;
  minHeight: number | null;
  verifiedOnly: boolean;
};

export type VipInsights = { likedMe: VipInsight[]; visitors: VipInsight[] };

export type PrivacyOptions = { expose_visits: boolean; send_read_receipts: boolean; incognito: boolean };
export type PrivacyOption = keyof PrivacyOptions;

/** What a member who never changed an option has. */
export const DEFAULT_PRIVACY: PrivacyOptions = {
  expose_visits: true,
  send_read_receipts: true,
  incognito: false,
};

const INSIGHTS_LIMIT = 20;
const CANDIDATES_LIMIT = 20;

export async function vipAdvancedCandidates(filters: VipFilters): Promise<VipCandidate[]> {
  const rows = await rpc('vip_advanced_candidates', {
    p_min_age: filters.minAge,
    p_max_age: 99,
    p_min_height: filters.minHeight,
    p_verified_only: filters.verifiedOnly,
    p_limit: CANDIDATES_LIMIT,
  });
  return rows ?? [];
}

/** Both lists, or a failure when either read fails. */
export async function vipInsights(): Promise<VipInsights> {
  const [likedMe, visitors] = await Promise.all([
    rpc('vip_liked_me', { p_limit: INSIGHTS_LIMIT }),
    rpc('vip_recent_visitors', { p_limit: INSIGHTS_LIMIT }),
  ]);
  return { likedMe: likedMe ?? [], visitors: visitors ?? [] };
}

/** The member's options; a member without a stored row has the defaults. */
export async function myPrivacyOptions(): Promise<PrivacyOptions> {
  const member = await myId();
  const row = dataOrFail(
    await (await db())
      .from('member_privacy_options')
      .select('expose_visits, send_read_receipts, incognito')
      .eq('user_id', member)
      .maybeSingle(),
  );
  return row ?? DEFAULT_PRIVACY;
}

/** Stores one option; the others keep what the backend holds. */
export async function savePrivacyOption(option: PrivacyOption, value: boolean): Promise<void> {
  const member = await myId();
  const change: { user_id: string } & Partial<PrivacyOptions> = { user_id: member, [option]: value };
  dataOrFail(await (await db()).from('member_privacy_options').upsert(change));
}
