export {
  InboxProvider,
  useInbox,
  unreadBadgeText,
  type InboxDependencies,
  type InboxValue,
} from './InboxProvider';
