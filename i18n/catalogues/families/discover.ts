/*
 * Provides the English texts for browsing suggested members: likes, matches, location, filters and
 * the states with nobody to show.
 */
import { labels, type FamilyTexts } from '../form';

/**
 * discover.limitBody takes its number from {limit}, so 20 gives "You can like up to 20 people a
 * day" and the limit can change without a new text. discover.emptyTitle and
 * discover.noMembersTitle share their words but have separate keys, because their bodies differ:
 * only discover.emptyBody promises to let the member know of newcomers.
 */
const en = {
  'discover.title': "Today's picks",
  'discover.likesLeft': '{count} likes left today',
  'discover.viewProfile': 'View full profile',
  'discover.emptyTitle': 'No members yet',
  'discover.emptyBody':
    'There are no members whose gender preference matches yours yet. We will let you know when new members join.',
  'discover.completeProfile': 'Complete your profile',
  'discover.completeProfileBody': 'Complete profiles get noticed more',
  'discover.limitTitle': "You've used today's likes",
  'discover.limitBody': 'You can like up to {limit} people a day. Come back tomorrow.',
  'discover.matchTitle': "It's a match!",
  'discover.matchBody': 'You and {name} like each other. You can start chatting now.',
  'discover.verified': 'Verified',
  'discover.locationTitle': 'Turn on location to see people nearby',
  'discover.locationButton': 'Allow location',
  'discover.locationLater': 'Not now',
  'discover.locationLaterHint': 'Recommendations need your location. You can turn it on here any time.',
  'discover.reset': 'Reset filters',
  'discover.alreadyPassed': "You passed on them in Matches, so you can't like them here.",
  'discover.endOfList': "That's everyone for now",
  'discover.noMembersTitle': 'No members yet',
  'discover.noMembersBody': 'Members whose gender matches yours will appear here as they join.',
  ...labels('discover.like', 'discover.pass', 'discover.keepBrowsing'),
} satisfies FamilyTexts<'discover'>;

export default en;
