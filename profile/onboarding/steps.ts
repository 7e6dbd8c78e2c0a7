// What the saving steps of onboarding do once their form checks have passed. Each ends with a
// re-read of the onboarding state: the flow never lets the member into the app by itself, the
// route guards do once the state allows entry.
import { canEnterApp } from '@/core/api/account';
import type { MatchPreferences, OnboardingState, ProfileFields, ProfileRow } from '@/core/api/types';
import { ApiError } from '@/core/errors';
import { draftToFields, type ProfileDraft } from '@/profile/draft';

export type OnboardingStepDeps = {
  getMyProfile(): Promise<ProfileRow | null>;
  saveMyProfile(fields: ProfileFields): Promise<void>;
  saveMyPreferences(prefs: MatchPreferences): Promise<void>;
  captureLocation(): Promise<'denied' | 'ok'>;
};

/** The session provider's re-read: the new state, or null when the read failed. */
export type RefreshStatus = () => Promise<OnboardingState | null>;

export const BIRTH_DATE_REQUIRED = 'birth_date_required';

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

export function createOnboardingSteps(deps: OnboardingStepDeps) {
  /**
   * Writes the whole profile of the first two steps. The birth date given at sign-up travels in
   * the account's metadata; a member who registered another way has it on the stored row.
   */
  async function saveAbout(
    draft: ProfileDraft,
    metadata: Record<string, unknown> | null | undefined,
    refreshStatus: RefreshStatus,
  ): Promise<void> {
    const birthDate = text(metadata?.birth_date) ?? text((await deps.getMyProfile())?.birth_date);
    if (!birthDate) throw new ApiError(BIRTH_DATE_REQUIRED);
    await deps.saveMyProfile(draftToFields(draft, birthDate));
    await refreshStatus();
  }

  /**
   * Saves the preferences, then asks for the position. 'denied' leaves the preferences saved;
   * 'enter' means the refreshed state lets the member in, 'index' that onboarding goes on.
   */
  async function finishPreferences(
    value: MatchPreferences,
    refreshStatus: RefreshStatus,
  ): Promise<'denied' | 'enter' | 'index'> {
    await deps.saveMyPreferences(value);
    if ((await deps.captureLocation()) === 'denied') return 'denied';
    return canEnterApp(await refreshStatus()) ? 'enter' : 'index';
  }

  /** The catch-up form's save. The bio is not on this form, so the stored one goes back unchanged. */
  async function saveDetails(
    draft: ProfileDraft,
    row: ProfileRow,
    refreshStatus: RefreshStatus,
  ): Promise<'enter' | 'index'> {
    await deps.saveMyProfile({ ...draftToFields(draft, row.birth_date), bio: row.bio });
    return canEnterApp(await refreshStatus()) ? 'enter' : 'index';
  }

  return { saveAbout, finishPreferences, saveDetails };
}

export type OnboardingSteps = ReturnType<typeof createOnboardingSteps>;
