// The app's one outbox, over the phone's key-value store and the shared backend client.
import { sendMessage } from './api/chat';
import { errorKey } from './errorKey';
import { kv } from './kv';
import { createOutbox } from './outbox';
import { supabase } from './supabase';

export const outbox = createOutbox({
  storage: kv,
  owner: async () => {
    const { data } = await supabase.auth.getSession();
    return data.session?.user.id ?? null;
  },
  send: (memberId, entry) => sendMessage(entry.conversation_id, entry.body, entry.id, memberId),
  errorKey,
});
