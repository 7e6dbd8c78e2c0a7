// The signed-in member's own profile row, read once for every screen that shows it (the Me tab,
// the editors, the settings, onboarding), forgotten when the member changes.
import { getMyProfile, saveMyProfile } from '@/core/api/ownProfile';
import type { ProfileFields } from '@/core/api/types';
import { memberScoped } from '@/core/memberData';
import { createServerValue } from '@/core/serverValue';
import { useServerValue } from '@/core/useServerValue';

export const myProfile = memberScoped(createServerValue(getMyProfile));

/** The own profile as last read; a fresh read on mount and whenever `key` changes. */
export const useMyProfile = (key?: unknown) => useServerValue(myProfile, key);

/**
 * Saves profile fields and lays them over the held row, so the screen shown next has them without
 * another read. The columns the backend works out (completeness, suburb) follow with its next read.
 */
export async function saveProfile(fields: ProfileFields): Promise<void> {
  await saveMyProfile(fields);
  myProfile.update((row) => (row ? { ...row, ...fields } : row));
}
