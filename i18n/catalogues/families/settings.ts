import type { Family, FamilyTexts, Translation } from '../form';

const en = {
  'settings.language': 'Language',
  'settings.logout': 'Log out',
} satisfies FamilyTexts<'settings'>;

const zhCN: Translation<typeof en> = {
  'settings.language': '语言',
  'settings.logout': '退出登录',
};

const zhHant: Translation<typeof en> = {
  'settings.language': '語言',
  'settings.logout': '登出',
};

const family: Family<typeof en> = { en, 'zh-CN': zhCN, 'zh-Hant': zhHant };
export default family;
