export { SettingsScreen as default } from '@/accounts/SettingsScreen';
