/*
 * Provides the English texts of a conversation: composing, sending and retrying, loading history,
 * the money warnings, and the menu for unmatching, blocking and reporting. The hints for unmatch
 * and block tell the member what each action does, so they must follow the behaviour behind them.
 */
import { labels, type FamilyTexts } from '../form';

// The like text opens with the same heart (U+2764 U+FE0F) that is the body of a like message.
const en = {
  'chat.placeholder': 'Message',
  'chat.stickers': 'Emoji and stickers',
  'chat.stickerPreview': '[Sticker]',
  'chat.safetyTip': 'Never send money, invest or buy gift cards for someone you just met.',
  'chat.safetyTipDismiss': 'Got it',
  'chat.riskBanner':
    'This message may involve money or investing. Genuine matches never ask you to transfer money — report it if unsure.',
  'chat.closed': 'This conversation is closed.',
  'chat.sendFailed': 'Not sent — tap to retry',
  'chat.menuTitle': 'Conversation with {name}',
  'chat.menuProfile': 'View full profile',
  'chat.menuUnmatch': 'Unmatch',
  'chat.menuUnmatchHint': 'Closes the chat for both of you; they are not notified',
  'chat.menuReport': 'Report',
  'chat.menuBlock': 'Block',
  'chat.menuBlockHint': "You won't see each other or be able to chat",
  'chat.unmatchConfirm': 'Unmatch {name}?',
  'chat.blockConfirm': 'Block {name}?',
  'chat.reportMessage': 'Report this message',
  'chat.sending': 'Sending…',
  'chat.retry': 'Send again',
  'chat.deleteUnsent': 'Delete',
  'chat.unsentTitle': "This message hasn't been sent",
  'chat.offline': "No connection. It will send automatically when you're back online.",
  'chat.loadingOlder': 'Loading earlier messages',
  'chat.waiting': 'Waiting for connection',
  'chat.loadEarlier': 'Load earlier messages',
  'chat.storageError': 'Could not save this message on this device. Please try again.',
  'chat.open': 'Open chat',
  'chat.freeDailyLimit':
    'You have reached today’s 200-message limit. It resets at midnight Sydney time. You can still send fixed greetings within their separate daily limit.',
  'chat.launchUnavailable': 'Messaging is temporarily unavailable. Please try again shortly.',
  'chat.likeMessage': '❤️ Likes you',
  'chat.viewProfile': 'View {name}’s profile',
  'chat.profileLoadFailed': 'Couldn’t load their profile',
  ...labels('chat.send', 'chat.keyboard', 'chat.read', 'chat.sent', 'chat.yesterday'),
} satisfies FamilyTexts<'chat'>;

/**
 * chat.freeDailyLimit fixes 200 messages, the Sydney midnight reset and a separate greeting limit
 * in its wording; the greeting limit has its own text in greeting.dailyLimit. chat.offline
 * promises automatic sending on reconnection, whereas chat.sendFailed asks for a tap, so the two
 * are not interchangeable.
 */
export default en;
