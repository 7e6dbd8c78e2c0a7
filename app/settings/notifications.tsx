export { NotificationsSettingsScreen as default } from '@/accounts/NotificationsSettingsScreen';
