/*
 * Texts for choosing a photo; {count} is filled at lookup, and 'photo.takePhoto' yields 'Take
 * photo'.
 */
import { labels, type FamilyTexts } from '../form';

const en = {
  'photo.fromLibrary': 'Choose from library',
  'photo.avatarRemaining': '{count} photo changes left in the last 30 days',
  ...labels('photo.takePhoto', 'photo.more'),
} satisfies FamilyTexts<'photo'>;

export default en;
