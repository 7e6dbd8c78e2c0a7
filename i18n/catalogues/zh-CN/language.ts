/*
 * Labels the languages a member can speak, in simplified Chinese; English alone keeps its own
 * name, so it reads the same here as in traditional Chinese.
 */
import type { Translation } from '../form';
import type en from '../families/language';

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

export default zhCN;
