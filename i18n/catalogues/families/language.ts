/*
 * Names spoken languages in English, five written out and four through labels; the follow-device
 * option belongs to lang instead.
 */
import { labels, type FamilyTexts } from '../form';

const en = {
  'language.cantonese': 'Cantonese',
  'language.english': 'English',
  'language.hokkien': 'Hokkien',
  'language.teochew': 'Teochew',
  'language.shanghainese': 'Shanghainese',
  ...labels('language.mandarin', 'language.taiwanese', 'language.japanese', 'language.korean'),
} satisfies FamilyTexts<'language'>;

export default en;
