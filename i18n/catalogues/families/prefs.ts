/*
 * English texts for match preferences: the height range, the notes on how preferences work, and
 * the banner asking a member to fill them in.
 */
import { labels, type FamilyTexts } from '../form';

/**
 * Two entries, 'prefs.mutualNote' and 'prefs.heightNote', both say that height only changes the
 * order, so a change to that rule must reach both.
 */
const en = {
  'prefs.mutualNote':
    'You appear in each other’s Discover, Matches and Nearby whenever your gender preferences match. Age, height and distance only set the order: people closer to your preferences come first.',
  'prefs.required':
    'Please fill in your match preferences (age and height range) first. Then you can chat, like and greet, and others can find you.',
  'prefs.heightAny': 'Any',
  'prefs.heightSet': 'Choose a range',
  'prefs.heightMin': 'Shortest',
  'prefs.heightMax': 'Tallest',
  'prefs.heightNote': 'A height range only changes the order of recommendations. It never hides anyone.',
  'prefs.bannerTitle': 'Finish your match preferences',
  'prefs.bannerBody':
    'Add your age and height range to chat, like and greet — and to appear in others’ Discover and Nearby.',
  'prefs.bannerButton': 'Fill in now',
  ...labels('prefs.heightRange'),
} satisfies FamilyTexts<'prefs'>;

export default en;
