// Push notifications: registration and its shared state, display, taps and the lifecycle.
export { isUuid, PushCoordinator, pushCoordinator, type Capture, type PushOwner } from './coordinator';
export {
  dismissConversationNotifications,
  messageNotificationTarget,
  onChatNotification,
  setActiveConversation,
  setAppBadge,
  targetMatchesUser,
  type MessageNotification,
  type PushTarget,
} from './display';
export { usePushLifecycle } from './lifecycle';
export {
  disablePush,
  MESSAGES_CHANNEL,
  openNotificationSettings,
  registerForPush,
  resumePush,
  unregisterPush,
} from './registration';
export { usePushSettings, type PushSettingsState, type PushStatus } from './settingsState';
