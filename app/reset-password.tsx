export { ResetPasswordScreen as default } from '@/accounts/ResetPasswordScreen';
