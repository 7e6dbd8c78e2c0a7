// The onboarding steps over the app's own backend access and location capture.
import { getMyProfile, saveMyPreferences, saveMyProfile } from '@/core/api/ownProfile';
import { captureLocation } from '@/profile/appLocationCapture';

import { createOnboardingSteps } from './steps';

export const onboardingSteps = createOnboardingSteps({
  getMyProfile,
  saveMyProfile,
  saveMyPreferences,
  captureLocation,
});
