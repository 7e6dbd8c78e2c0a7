/*
 * The preferences step's export is PreferencesStep, unlike the route's name.
 */
import { lazyScreen } from '@/ui/lazyScreen';

export default lazyScreen(
  'onboarding/preferences',
  () => import('@/profile/onboarding/PreferencesStep'),
  'PreferencesStep',
);
