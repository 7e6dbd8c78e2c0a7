import { labels, type Family, type FamilyTexts, type Translation } from '../form';

const en = {
  'language.cantonese': 'Cantonese',
  'language.english': 'English',
  'language.hokkien': 'Hokkien',
  'language.teochew': 'Teochew',
  'language.shanghainese': 'Shanghainese',
  ...labels('language.mandarin', 'language.taiwanese', 'language.japanese', 'language.korean'),
} satisfies FamilyTexts<'language'>;

const zhCN: Translation<typeof en> = {
  'language.cantonese': '粤语',
  'language.english': 'English',
  'language.hokkien': '闽南语',
  'language.teochew': '潮州话',
  'language.shanghainese': '上海话',
  'language.mandarin': '普通话',
  'language.taiwanese': '台语',
  'language.japanese': '日语',
  'language.korean': '韩语',
};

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

const family: Family<typeof en> = { en, 'zh-CN': zhCN, 'zh-Hant': zhHant };
export default family;
