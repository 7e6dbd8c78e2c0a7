/*
 * Holds the English texts for message notifications, from the system channel to the settings page.
 * Each state has a short text under 'push.status.' and a longer one under 'push.detail.', both
 * reached through runtimeKey: 'denied' gives 'Blocked in device settings' and the advice to allow
 * notifications there. The state 'loading' has a status but no detail, so a caller must not look
 * up its detail, or the bare key is shown.
 */
import type { FamilyTexts } from '../form';

// The Chinese privacy line names no product: it only speaks of the App.
const en = {
  'push.channelName': 'Chat messages',
  'push.channelDescription': 'Lets you know when someone sends you a message',
  'push.title': 'Message notifications',
  'push.body': 'Get a gentle reminder when someone sends you a message.',
  'push.privacy':
    'Notifications only say you have a new message. Names and message text stay inside Kestavia.',
  'push.enable': 'Enable notifications',
  'push.disable': 'Turn off notifications',
  'push.openSettings': 'Open device settings',
  'push.retry': 'Try again',
  'push.status.loading': 'Checking…',
  'push.status.active': 'On',
  'push.status.disabled': 'Off',
  'push.status.permissionRequired': 'Permission needed',
  'push.status.denied': 'Blocked in device settings',
  'push.status.notConfigured': 'Setup pending',
  'push.status.unavailable': 'Available on your phone',
  'push.status.error': 'Could not connect',
  'push.detail.active': 'New message reminders are enabled on this phone.',
  'push.detail.disabled': 'Message reminders are off for your account.',
  'push.detail.permissionRequired':
    'Enable notifications to choose whether this phone can send you reminders.',
  'push.detail.denied': 'Allow Kestavia notifications in your device settings, then return here.',
  'push.detail.notConfigured':
    'Notifications will be available after the mobile app is connected to its push service.',
  'push.detail.unavailable':
    'Notifications work in the Kestavia app on a phone. Open the app on your phone to turn them on.',
  'push.detail.error': 'We could not update your notification settings. Please try again.',
} satisfies FamilyTexts<'push'>;

/**
 * Object.assign in index.ts joins the families into one flat object where a later duplicate wins;
 * the 'push.' prefix keeps these keys apart from other families'.
 */
export default en;
