export { AuthCallbackScreen as default } from '@/accounts/AuthCallbackScreen';
