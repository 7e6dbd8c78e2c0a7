import type { Family, FamilyTexts, Translation } from '../form';

// The rest of this family arrives with the discovery screens.
const en = {
  'discover.verified': 'Verified',
} satisfies FamilyTexts<'discover'>;

const zhCN: Translation<typeof en> = {
  'discover.verified': '已认证',
};

const zhHant: Translation<typeof en> = {
  'discover.verified': '已認證',
};

const family: Family<typeof en> = { en, 'zh-CN': zhCN, 'zh-Hant': zhHant };
export default family;
