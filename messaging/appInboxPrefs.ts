// The app's one inbox-preferences store, on the phone's synchronous store.
import { kv } from '@/core/kv';

import { createInboxPrefs, useInboxPrefsOf, type InboxPrefs } from './inboxPrefs';

export const inboxPrefs = createInboxPrefs({ store: kv });

export function useInboxPrefs(userId: string | null | undefined): InboxPrefs {
  return useInboxPrefsOf(inboxPrefs, userId);
}
