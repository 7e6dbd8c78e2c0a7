/*
 * A fixed path beside the conversationId route, showing SelfChat instead.
 */
import { lazyScreen } from '@/ui/lazyScreen';

export default lazyScreen('chat/self', () => import('@/messaging/SelfChat'), 'SelfChat');
