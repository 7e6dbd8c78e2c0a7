// The conversation route ("/chat/[conversationId]"): one conversation for the signed-in member.
// The member, the conversation and the match together are the screen's identity; another of them
// is another screen, with nothing carried over.
import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';

import { useAuth } from '@/core/session';

import { openChat } from './appConversation';
import type { ChatRouteParams } from './conversation';
import { ConversationChat } from './ConversationChat';

const text = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';

export function ChatScreen() {
  const raw = useLocalSearchParams<Record<keyof ChatRouteParams, string>>();
  const { session } = useAuth();
  const memberId = session?.user.id ?? '';
  const conversationId = text(raw.conversationId);
  const matchId = text(raw.matchId);
  const otherId = text(raw.otherId);
  const photo = text(raw.photo);
  const name = text(raw.name);

  // The route's name may change for the same conversation; that reloads in place, so it stays
  // out of the memo.
  const chat = useMemo(
    () =>
      memberId
        ? openChat({ memberId, conversationId, matchId }, { conversationId, matchId, otherId, photo, name })
        : null,
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [memberId, conversationId, matchId],
  );
  if (!chat) return null;
  return (
    <ConversationChat
      key={`${memberId}|${conversationId}|${matchId}`}
      chat={chat}
      memberId={memberId}
      routeName={name}
    />
  );
}
