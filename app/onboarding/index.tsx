export { OnboardingIndex as default } from '@/profile/onboarding/OnboardingIndex';
