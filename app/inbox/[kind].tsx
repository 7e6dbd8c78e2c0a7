/*
 * One InboxKind screen serves the inbox paths, varied by kind.
 */
import { lazyScreen } from '@/ui/lazyScreen';

export default lazyScreen('inbox/[kind]', () => import('@/messaging/InboxKindScreen'), 'InboxKind');
