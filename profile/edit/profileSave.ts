// What a press of Save on the profile editor sends: nothing when a check fails or nothing changed,
// else the fields with the stored bio, so that a profile save never touches the bio.
import type { ProfileFields, ProfileRow } from '@/core/api/types';

import {
  checkAbout,
  checkBasics,
  draftFromProfile,
  draftToFields,
  type DraftCheckKey,
  type ProfileDraft,
} from '../draft';

export type ProfileSavePlan =
  { kind: 'invalid'; key: DraftCheckKey } | { kind: 'unchanged' } | { kind: 'save'; fields: ProfileFields };

function withoutBio(fields: ProfileFields): ProfileFields {
  const { bio: _bio, ...rest } = fields;
  return rest;
}

export function planProfileSave(draft: ProfileDraft, stored: ProfileRow): ProfileSavePlan {
  const key = checkBasics(draft) ?? checkAbout(draft);
  if (key) return { kind: 'invalid', key };
  const fields = withoutBio(draftToFields(draft, stored.birth_date));
  const baseline = withoutBio(draftToFields(draftFromProfile(stored), stored.birth_date));
  // Compared as JSON, so lists differ by order too: a language chosen again moves to the end.
  const changed = (Object.keys(fields) as (keyof ProfileFields)[]).some(
    (name) => !(name in baseline) || JSON.stringify(fields[name]) !== JSON.stringify(baseline[name]),
  );
  if (!changed) return { kind: 'unchanged' };
  return { kind: 'save', fields: { ...fields, bio: stored.bio } };
}
