export { CheckEmailScreen as default } from '@/accounts/CheckEmailScreen';
