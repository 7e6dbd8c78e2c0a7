// The unread counter's view of the app.
import { AppState } from 'react-native';

import { myMatches } from '@/core/api/chat';

import { setLauncherBadge } from './launcherBadge';
import type { InboxDependencies } from './InboxProvider';

export const appInboxDependencies: InboxDependencies = {
  myMatches,
  // This build has no inbox feed or chat notifications yet; the 30 s recount and the return to
  // the foreground keep the count current meanwhile.
  subscribeToInbox: () => () => undefined,
  onChatNotification: () => () => undefined,
  setAppBadge: setLauncherBadge,
  appState: AppState,
};
