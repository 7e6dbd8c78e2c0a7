export { ChangePasswordScreen as default } from '@/accounts/ChangePasswordScreen';
