/*
 * Binds the messages tab to the Messages export, imported on demand.
 */
import { lazyScreen } from '@/ui/lazyScreen';

export default lazyScreen('(tabs)/messages', () => import('@/messaging/MessagesScreen'), 'Messages');
