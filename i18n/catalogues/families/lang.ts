/*
 * Holds the English text for the choice to follow the device language.
 */
import type { FamilyTexts } from '../form';

const en = {
  'lang.system': 'Follow device language',
} satisfies FamilyTexts<'lang'>;

export default en;
