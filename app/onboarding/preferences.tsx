export { PreferencesStep as default } from '@/profile/onboarding/PreferencesStep';
