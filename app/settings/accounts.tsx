export { AccountsScreen as default } from '@/accounts/AccountsScreen';
