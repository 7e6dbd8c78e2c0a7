export { Details as default } from '@/profile/onboarding/Details';
