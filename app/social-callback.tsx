export { SocialCallbackScreen as default } from '@/accounts/SocialCallbackScreen';
