import { InboxKind } from '@/messaging/InboxKindScreen';

export default InboxKind;
