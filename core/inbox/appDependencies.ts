// The unread counter's view of the app.
import { AppState } from 'react-native';

import { myMatches } from '@/core/api/chat';
import { subscribeToInbox } from '@/core/api/realtime';
import { onChatNotification } from '@/core/push';

import { setLauncherBadge } from './launcherBadge';
import type { InboxDependencies } from './InboxProvider';

export const appInboxDependencies: InboxDependencies = {
  myMatches,
  subscribeToInbox: (onChange) => subscribeToInbox(() => onChange()),
  onChatNotification,
  setAppBadge: setLauncherBadge,
  appState: AppState,
};
