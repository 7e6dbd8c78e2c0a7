/*
 * Gives English names for hometown regions and the picker's prompts. Region keys are upper-case
 * codes, with OTHER for the rest, while prompt keys are lower case.
 */
import type { FamilyTexts } from '../form';

const en = {
  'hometown.CN': 'China',
  'hometown.HK': 'Hong Kong',
  'hometown.MO': 'Macau',
  'hometown.TW': 'Taiwan',
  'hometown.SG': 'Singapore',
  'hometown.MY': 'Malaysia',
  'hometown.AU': 'Australia',
  'hometown.NZ': 'New Zealand',
  'hometown.OTHER': 'Elsewhere',
  'hometown.province': 'Province',
  'hometown.city': 'City',
  'hometown.pick': 'Choose province / city (incl. HK, Macau, Taiwan)',
} satisfies FamilyTexts<'hometown'>;

export default en;
