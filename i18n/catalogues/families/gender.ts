/*
 * Gives the English gender names, with separate entries for the symbols' texts.
 */
import { labels, type FamilyTexts } from '../form';

const en = {
  'gender.non_binary': 'Non-binary',
  'gender.symbolWoman': 'Woman',
  'gender.symbolMan': 'Man',
  ...labels('gender.woman', 'gender.man'),
} satisfies FamilyTexts<'gender'>;

export default en;
