// The signed-in member's own profile row, read once for every screen that shows it (the Me tab,
// the editors, the settings, onboarding), forgotten when the member changes.
import { getMyProfile } from '@/core/api/ownProfile';
import { memberScoped } from '@/core/memberData';
import { createServerValue } from '@/core/serverValue';
import { useServerValue } from '@/core/useServerValue';

export const myProfile = memberScoped(createServerValue(getMyProfile));

/** The own profile as last read; a fresh read on mount and whenever `key` changes. */
export const useMyProfile = (key?: unknown) => useServerValue(myProfile, key);
