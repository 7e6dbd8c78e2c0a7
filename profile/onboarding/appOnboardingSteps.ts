// The onboarding steps over the app's own backend access and location capture.
import { saveProfile } from '@/accounts/appMyProfile';
import { getMyProfile } from '@/core/api/ownProfile';
import { captureLocation } from '@/profile/appLocationCapture';
import { savePreferences } from '@/profile/appMyPreferences';

import { createOnboardingSteps } from './steps';

export const onboardingSteps = createOnboardingSteps({
  getMyProfile,
  saveMyProfile: saveProfile,
  saveMyPreferences: savePreferences,
  captureLocation,
});
