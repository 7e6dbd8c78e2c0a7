export { OnboardingStatus as default } from '@/profile/onboarding/OnboardingStatus';
