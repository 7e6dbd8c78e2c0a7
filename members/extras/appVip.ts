// The member's VIP reads, held once for the extras screen and forgotten when the member changes.
import { myPrivacyOptions, vipInsights as readVipInsights } from '@/core/api/vip';
import { memberScoped } from '@/core/memberData';
import { createServerValue } from '@/core/serverValue';
import { useServerValue } from '@/core/useServerValue';

export const vipInsights = memberScoped(createServerValue(readVipInsights));
export const privacyOptions = memberScoped(createServerValue(myPrivacyOptions));

/** Who liked and visited the member, read afresh each time the list appears. */
export function useVipInsights() {
  return useServerValue(vipInsights);
}

/** The member's privacy options, read afresh when shown and when the member changes. */
export function usePrivacyOptions(member: string | null) {
  return useServerValue(privacyOptions, member);
}
