/*
 * Labels the languages a member can speak, in traditional Chinese; Mandarin goes by a different
 * name than in the simplified list, so the two are not plain conversions.
 */
import type { Translation } from '../form';
import type en from '../families/language';

const zhHant: Translation<typeof en> = {
  'language.cantonese': '粵語',
  'language.english': 'English',
  'language.hokkien': '閩南語',
  'language.teochew': '潮州話',
  'language.shanghainese': '上海話',
  'language.mandarin': '華語',
  'language.taiwanese': '台語',
  'language.japanese': '日語',
  'language.korean': '韓語',
};

export default zhHant;
