// The member's match preferences, shared by the editor, the onboarding step and the banner that
// asks for them to be confirmed.
import { getMyPreferences, saveMyPreferences } from '@/core/api/ownProfile';
import type { MatchPreferences } from '@/core/api/types';
import { memberScoped } from '@/core/memberData';
import { createServerValue } from '@/core/serverValue';
import { useServerValue } from '@/core/useServerValue';

export const myPreferences = memberScoped(createServerValue(getMyPreferences));

export const useMyPreferences = (key?: unknown) => useServerValue(myPreferences, key);

/**
 * Saves the preferences and puts them in place. The backend stamps the confirmation on a save, so
 * the held row is marked confirmed too: the banner that asks for it must not come back.
 */
export async function savePreferences(prefs: MatchPreferences): Promise<void> {
  await saveMyPreferences(prefs);
  myPreferences.set({ ...prefs, confirmed_at: prefs.confirmed_at ?? new Date().toISOString() });
}
