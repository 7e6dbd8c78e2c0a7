/*
 * Gives the English body-type names, two written out and four through labels.
 */
import { labels, type FamilyTexts } from '../form';

const en = {
  'body.curvy': 'A little extra',
  'body.heavy': 'Full-figured',
  ...labels('body.slim', 'body.average', 'body.athletic', 'body.muscular'),
} satisfies FamilyTexts<'body'>;

export default en;
