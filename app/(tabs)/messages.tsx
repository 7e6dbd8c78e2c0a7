import { Messages } from '@/messaging/MessagesScreen';

export default Messages;
