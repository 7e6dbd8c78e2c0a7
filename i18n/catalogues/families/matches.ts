/*
 * Holds the English title, badges and Discover link text for matches.
 */
import type { FamilyTexts } from '../form';

const en = {
  'matches.badgeLiked': 'Liked',
  'matches.badgeMatched': 'Matched',
  'matches.title': 'Matches',
  'matches.goDiscover': 'Go to Discover',
} satisfies FamilyTexts<'matches'>;

export default en;
