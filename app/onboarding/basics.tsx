export { Basics as default } from '@/profile/onboarding/Basics';
