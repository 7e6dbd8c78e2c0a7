// The app's wink invitations, over the backend: one inbox for the signed-in member, forgotten when
// the member changes.
import { router } from 'expo-router';

import { listWinkInvitations, respondWink } from '@/core/api/chat';
import { memberScoped } from '@/core/memberData';
import { chatRoute } from '@/core/routes';
import { useStore } from '@/core/useStore';
import { winkErrorKey } from '@/members/winks/winkRules';

import { createWinkInbox, type WinkInbox, type WinkInboxState } from './winkInbox';

let held: { owner: string; inbox: WinkInbox } | null = null;
memberScoped({
  reset() {
    held = null;
  },
});

export function winkInboxOf(owner: string): WinkInbox {
  if (held?.owner !== owner) {
    const inbox = createWinkInbox({
      owner,
      listWinkInvitations,
      respondWink,
      openChat: (conversationId) => router.push(chatRoute(conversationId)),
      winkErrorKey,
    });
    held = { owner, inbox };
  }
  return held.inbox;
}

/** The owner's inbox and what it holds now. */
export function useWinkInbox(owner: string): { inbox: WinkInbox; state: WinkInboxState } {
  const inbox = winkInboxOf(owner);
  return { inbox, state: useStore(inbox) };
}
