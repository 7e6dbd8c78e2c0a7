// The app's one outbox, over the phone's key-value store, with the sign-in client naming its owner.
import { sendMessage } from './api/chat';
import { errorKey } from './errorKey';
import { kv } from './kv';
import { createOutbox } from './outbox';
import { auth } from './auth';

export const outbox = createOutbox({
  storage: kv,
  owner: async () => {
    const { data } = await auth.getSession();
    return data.session?.user.id ?? null;
  },
  send: (memberId, entry) => sendMessage(entry.conversation_id, entry.body, entry.id, memberId),
  errorKey,
});
