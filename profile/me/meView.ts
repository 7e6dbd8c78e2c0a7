// What the Me tab shows of the member's own record: the detail rows with their "not filled"
// stand-ins, the line of this phone and the status dot on the avatar.
import type { PresenceStatus } from '@/core/api/presence';
import type { ProfileRow } from '@/core/api/types';
import { deviceLine } from '@/core/deviceLine';
import type { CatalogueKey, Translate } from '@/i18n';
import { runtimeKey, type RuntimePrefix } from '@/i18n/catalogues';
import { statusKey } from '@/ui';
import { languageLabel } from '@/ui/member';

import { hometownText } from '../hometown';
import { occupationText } from '../occupation';

export type OwnDetailRow = { label: CatalogueKey; value: string };

/**
 * Every row, in the order the tab lists them; a detail the member has not given reads as not
 * filled in, so the member sees what is missing rather than a gap.
 */
export function ownDetailRows(t: Translate, p: ProfileRow, placeShown: string | null): OwnDetailRow[] {
  const notFilled = t('me.notFilled');
  const coded = (prefix: RuntimePrefix, code: string | null | undefined) =>
    code ? t(runtimeKey(prefix, code)) : notFilled;
  const children =
    p.has_children === true
      ? t('profile.hasChildren')
      : p.has_children === false
        ? t('profile.noChildren')
        : notFilled;
  const languages = (p.languages ?? []).map((code) => languageLabel(t, code)).join(' · ');
  const rows: [CatalogueKey, string | null][] = [
    ['profile.relationshipStatus', coded('relStatus.', p.relationship_status)],
    ['profile.livesIn', placeShown || t('me.placeFromLocation')],
    ['profile.hometown', hometownText(t, p.hometown_region, p.hometown)],
    ['onb.gender', coded('gender.', p.gender)],
    ['profile.height', p.height_cm ? t('common.cm', { cm: p.height_cm }) : null],
    ['profile.weight', p.weight_kg ? t('common.kg', { kg: p.weight_kg }) : null],
    ['profile.bodyType', coded('body.', p.body_type)],
    ['profile.education', coded('edu.', p.education)],
    ['profile.occupation', occupationText(t, p.occupation)],
    ['onb.relationshipGoal', coded('goal.', p.relationship_goal)],
    ['profile.children', children],
    ['onb.wantsChildren', coded('children.', p.wants_children)],
    ['profile.languages', languages],
  ];
  return rows.map(([label, value]) => ({ label, value: value || notFilled }));
}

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
