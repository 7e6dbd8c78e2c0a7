/*
 * Gives the English wording for four answers about wanting children, keyed with underscores.
 */
import type { FamilyTexts } from '../form';

const en = {
  'children.want': 'Wants children',
  'children.dont_want': "Doesn't want children",
  'children.open': 'Open to children',
  'children.not_sure': 'Not sure yet',
} satisfies FamilyTexts<'children'>;

export default en;
