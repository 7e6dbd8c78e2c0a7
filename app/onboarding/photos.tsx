export { Photos as default } from '@/profile/onboarding/Photos';
