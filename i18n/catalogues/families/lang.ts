import type { Family, FamilyTexts, Translation } from '../form';

const en = {
  'lang.system': 'Follow device language',
} satisfies FamilyTexts<'lang'>;

const zhCN: Translation<typeof en> = {
  'lang.system': '跟随设备语言',
};

const zhHant: Translation<typeof en> = {
  'lang.system': '跟隨裝置語言',
};

const family: Family<typeof en> = { en, 'zh-CN': zhCN, 'zh-Hant': zhHant };
export default family;
