export { About as default } from '@/profile/onboarding/About';
