/*
 * Gives the English education levels, three written out and three through labels.
 */
import { labels, type FamilyTexts } from '../form';

const en = {
  'edu.diploma': 'Diploma',
  'edu.bachelor': "Bachelor's",
  'edu.master': "Master's",
  ...labels('edu.high_school', 'edu.doctorate', 'edu.other'),
} satisfies FamilyTexts<'edu'>;

export default en;
