export { AddAccountScreen as default } from '@/accounts/AddAccountScreen';
