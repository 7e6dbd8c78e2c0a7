// The member's own profile, bio, edit allowance and match preferences.
import { db } from '@/core/db';

import { dataOrFail, myId, rpc } from './base';
import { saveOwnRow } from './ownRow';
import {
  PROFILE_FIELDS,
  type EditAllowance,
  type MatchPreferences,
  type ProfileFields,
  type ProfileRow,
} from './types';
import { logIgnored } from '@/core/log';

const PREFERENCE_COLUMNS =
  'seeking_genders,age_min,age_max,max_distance_km,relationship_goals,height_min,height_max,confirmed_at';

export async function getMyProfile(): Promise<ProfileRow | null> {
  return dataOrFail(await (await db()).from('profiles').select('*').maybeSingle<ProfileRow>());
}

/** Saves the given profile fields; columns the backend keeps (suburb, completeness) are never sent. */
export async function saveMyProfile(fields: ProfileFields): Promise<void> {
  const id = await myId();
  const picked: ProfileFields = {};
  for (const name of PROFILE_FIELDS) if (name in fields) Object.assign(picked, { [name]: fields[name] });
  await saveOwnRow('profiles', id, picked);
}

export async function saveMyBio(bio: string | null): Promise<void> {
  await saveOwnRow('profiles', await myId(), { bio });
}

/** The edit allowance, or null when it cannot be read: screens then show no allowance. */
export async function myEditAllowance(): Promise<EditAllowance | null> {
  try {
    return (await rpc('my_edit_allowance')) ?? null;
  } catch (failure) {
    logIgnored('edit allowance read', failure);
    return null;
  }
}

export async function getMyPreferences(): Promise<MatchPreferences | null> {
  return dataOrFail(
    await (await db()).from('preferences').select(PREFERENCE_COLUMNS).maybeSingle<MatchPreferences>(),
  );
}

/** Saves match preferences; confirmed_at is the backend's and is never written. */
export async function saveMyPreferences(prefs: MatchPreferences): Promise<void> {
  await saveOwnRow('preferences', await myId(), {
    seeking_genders: prefs.seeking_genders,
    age_min: prefs.age_min,
    age_max: prefs.age_max,
    max_distance_km: prefs.max_distance_km,
    relationship_goals: prefs.relationship_goals,
    height_min: prefs.height_min ?? null,
    height_max: prefs.height_max ?? null,
  });
}
