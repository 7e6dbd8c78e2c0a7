// The profile's detail rows, each with its label and how its text is read from a profile: the
// member's own tab and another member's profile list them in their own order, with their own
// stand-in for what is not given.
import type { CatalogueKey, Translate } from '@/i18n';
import { runtimeKey, type RuntimePrefix } from '@/i18n/catalogues';
import { languageLabel } from '@/ui/member';

import { hometownText } from './hometown';
import { occupationText } from './occupation';

/** The fields the rows read; the member's own record and another member's profile both carry them. */
export type DetailSource = {
  gender?: string | null;
  hometown_region?: string | null;
  hometown?: readonly (string | null | undefined)[] | null;
  relationship_status?: string | null;
  relationship_goal?: string | null;
  wants_children?: string | null;
  height_cm?: number | null;
  weight_kg?: number | null;
  body_type?: string | null;
  education?: string | null;
  occupation?: string | null;
  languages?: readonly string[] | null;
  has_children?: boolean | null;
};

export type DetailName =
  | 'livesIn'
  | 'hometown'
  | 'relationshipStatus'
  | 'gender'
  | 'height'
  | 'weight'
  | 'bodyType'
  | 'education'
  | 'occupation'
  | 'relationshipGoal'
  | 'children'
  | 'wantsChildren'
  | 'languages';

export type DetailRow = { label: CatalogueKey; value: string };

type Detail = { label: CatalogueKey; value(t: Translate, p: DetailSource): string | null };

const coded =
  (prefix: RuntimePrefix, code: (p: DetailSource) => string | null | undefined) =>
  (t: Translate, p: DetailSource) => {
    const value = code(p);
    return value ? t(runtimeKey(prefix, value)) : null;
  };

// Where the member lives is told by each screen in its own way, so its value comes from the caller.
const DETAILS: Record<Exclude<DetailName, 'livesIn'>, Detail> = {
  hometown: { label: 'profile.hometown', value: (t, p) => hometownText(t, p.hometown_region, p.hometown) },
  relationshipStatus: {
    label: 'profile.relationshipStatus',
    value: coded('relStatus.', (p) => p.relationship_status),
  },
  gender: { label: 'onb.gender', value: coded('gender.', (p) => p.gender) },
  height: {
    label: 'profile.height',
    value: (t, p) => (p.height_cm ? t('common.cm', { cm: p.height_cm }) : null),
  },
  weight: {
    label: 'profile.weight',
    value: (t, p) => (p.weight_kg ? t('common.kg', { kg: p.weight_kg }) : null),
  },
  bodyType: { label: 'profile.bodyType', value: coded('body.', (p) => p.body_type) },
  education: { label: 'profile.education', value: coded('edu.', (p) => p.education) },
  occupation: { label: 'profile.occupation', value: (t, p) => occupationText(t, p.occupation) },
  relationshipGoal: { label: 'onb.relationshipGoal', value: coded('goal.', (p) => p.relationship_goal) },
  children: {
    label: 'profile.children',
    value: (t, p) =>
      p.has_children === true
        ? t('profile.hasChildren')
        : p.has_children === false
          ? t('profile.noChildren')
          : null,
  },
  wantsChildren: { label: 'onb.wantsChildren', value: coded('children.', (p) => p.wants_children) },
  languages: {
    label: 'profile.languages',
    value: (t, p) => (p.languages ?? []).map((code) => languageLabel(t, code)).join(' · '),
  },
};

/** The named rows in the given order; a value is null (or empty) where the profile does not give it. */
export function profileDetails(
  t: Translate,
  p: DetailSource,
  order: readonly DetailName[],
  livesIn: string | null,
): { label: CatalogueKey; value: string | null }[] {
  return order.map((name) =>
    name === 'livesIn'
      ? { label: 'profile.livesIn', value: livesIn }
      : { label: DETAILS[name].label, value: DETAILS[name].value(t, p) },
  );
}
