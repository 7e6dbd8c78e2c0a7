/*
 * Provides the English texts of the chat list: search, new matches, likes, notifications and the
 * actions on a chat.
 */
import { labels, type FamilyTexts } from '../form';

// "messages.you" goes straight before a preview, so the English keeps its trailing space.
const en = {
  'messages.title': 'Messages',
  'messages.emptyTitle': 'No messages yet',
  'messages.emptyBody': 'Say hello to your matches — conversations appear here.',
  'messages.newMatch': 'New match — say hello',
  'messages.you': 'You: ',
  'messages.search': 'Search chats',
  'messages.likesMe': 'Likes',
  'messages.likesEmpty': 'No likes yet. More photos and a short bio help.',
  'messages.newEmpty': 'No new matches yet',
  'messages.pushBanner': 'Turn on notifications so you don’t miss messages',
  'messages.pushOn': 'Turn on',
  'messages.notifySettings': 'Notification settings',
  'messages.pin': 'Pin to top',
  'messages.markUnread': 'Mark as unread',
  'messages.markRead': 'Mark as read',
  'messages.delete': 'Delete chat',
  'messages.deleteTitle': 'Delete this chat?',
  'messages.deleteBody': 'It disappears only on this phone. It comes back if they message you again.',
  'messages.noResults': 'No matching chats',
  ...labels('messages.more', 'messages.newMatches', 'messages.unpin', 'messages.pinned', 'messages.close'),
} satisfies FamilyTexts<'messages'>;

/**
 * messages.deleteBody limits deletion to this phone and says the chat returns with a new message,
 * so the wording holds only while the action stays local. The empty states have separate texts:
 * messages.emptyTitle for no messages at all, messages.noResults for a search without hits.
 */
export default en;
