// What the Me tab shows of the member's own record: the detail rows with their "not filled"
// stand-ins, the line of this phone and the status dot on the avatar.
import type { PresenceStatus } from '@/core/api/presence';
import type { ProfileRow } from '@/core/api/types';
import { deviceLine } from '@/core/deviceLine';
import type { CatalogueKey, Translate } from '@/i18n';
import { statusKey } from '@/ui';

import { profileDetails, type DetailName } from '../detailRows';

export type OwnDetailRow = { label: CatalogueKey; value: string };

/**
 * Every row, in the order the tab lists them; a detail the member has not given reads as not
 * filled in, so the member sees what is missing rather than a gap.
 */
export function ownDetailRows(t: Translate, p: ProfileRow, placeShown: string | null): OwnDetailRow[] {
  const notFilled = t('me.notFilled');
  return profileDetails(t, p, OWN_ORDER, placeShown || t('me.placeFromLocation')).map(({ label, value }) => ({
    label,
    value: value || notFilled,
  }));
}

const OWN_ORDER: readonly DetailName[] = [
  'relationshipStatus',
  'livesIn',
  'hometown',
  'gender',
  'height',
  'weight',
  'bodyType',
  'education',
  'occupation',
  'relationshipGoal',
  'children',
  'wantsChildren',
  'languages',
];

/** The phone's name and network, then the status's text, leaving out whatever is unknown. */
export function ownDeviceLine(
  t: Translate,
  status: PresenceStatus,
  name: string | null,
  network: string | null,
): string {
  return [deviceLine(name, network), t(statusKey(status))].filter((part) => !!part).join(' ');
}

/** A member who chose to be invisible sees that on their own avatar, whatever others are told. */
export function ownDot(
  own: PresenceStatus | null,
  reported: PresenceStatus | undefined,
): PresenceStatus | null {
  if (own === 'invisible') return 'invisible';
  return reported ?? null;
}
