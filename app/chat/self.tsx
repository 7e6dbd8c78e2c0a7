import { SelfChat } from '@/messaging/SelfChat';

export default SelfChat;
