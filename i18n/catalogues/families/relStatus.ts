/*
 * Relationship status names, looked up by value through runtimeKey. Most are written out, as
 * labels() would drop the comma in 'Divorced, with kids'.
 */
import { labels, type FamilyTexts } from '../form';

const en = {
  'relStatus.never_married': 'Never married, no kids',
  'relStatus.divorced_with_kids': 'Divorced, with kids',
  'relStatus.divorced_no_kids': 'Divorced, no kids',
  'relStatus.never_dated': 'Never been in a relationship',
  'relStatus.unmarried_with_kids': 'Unmarried, with kids',
  'relStatus.dated_now_single': 'Dated before, single now',
  ...labels('relStatus.single'),
} satisfies FamilyTexts<'relStatus'>;

export default en;
