export { PresenceSettingsScreen as default } from '@/members/presence/PresenceSettingsScreen';
