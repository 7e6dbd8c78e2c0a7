// Route targets named in one place. Some of their screens land later; until they do, the typed
// route list does not know them, which is why the casts to Href live here and nowhere else.
import type { Href } from 'expo-router';

export const CHAT_ROUTE = '/chat/[conversationId]';

export function chatRoute(conversationId: string): Href {
  return { pathname: CHAT_ROUTE, params: { conversationId } } as unknown as Href;
}
