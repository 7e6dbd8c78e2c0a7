// The one way a member screen opens a conversation with another member.
import type { Href } from 'expo-router';

import { openDirectChat } from '@/core/api/chat';
import { CHAT_ROUTE, chatRoute } from '@/core/routes';

export type Navigate = (href: Href) => void;

/** The conversation route that finds its conversation through a match. */
export function chatByMatch(matchId: string): Href {
  return { pathname: CHAT_ROUTE, params: { conversationId: 'by-match', matchId } } as unknown as Href;
}

export type StartChatDependencies = {
  openDirectChat: typeof openDirectChat;
  push: Navigate;
};

/**
 * A known match opens its chat without asking the backend; otherwise the backend makes (or finds)
 * the direct conversation. Refusals reach the caller unchanged: it runs the contact gate, holds
 * its busy mark and shows the failure.
 */
export async function startChatWith(
  deps: StartChatDependencies,
  userId: string,
  matchId?: string | null,
): Promise<void> {
  if (matchId) {
    deps.push(chatByMatch(matchId));
    return;
  }
  const record = await deps.openDirectChat(userId, true);
  if (!record?.conversation_id) throw new Error('conversation_unavailable');
  deps.push(chatRoute(record.conversation_id));
}
