/*
 * Binds the chat route, with its conversationId parameter, to ChatScreen.
 */
import { lazyScreen } from '@/ui/lazyScreen';

export default lazyScreen('chat/[conversationId]', () => import('@/messaging/ChatScreen'), 'ChatScreen');
