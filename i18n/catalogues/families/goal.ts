/*
 * Gives the English wording for three relationship goals, keyed by goal.
 */
import type { FamilyTexts } from '../form';

const en = {
  'goal.marriage': 'Life partner',
  'goal.long_term': 'Long-term relationship',
  'goal.figuring_out': 'Open to see where it goes',
} satisfies FamilyTexts<'goal'>;

export default en;
