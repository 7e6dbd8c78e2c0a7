/*
 * Two picker texts: 'Leave blank', and 'Choose' derived from its key.
 */
import { labels, type FamilyTexts } from '../form';

const en = {
  'picker.none': 'Leave blank',
  ...labels('picker.choose'),
} satisfies FamilyTexts<'picker'>;

export default en;
