import type { Family, FamilyTexts, Translation } from '../form';

const en = {
  'brand.name': 'Kestavia',
  'brand.iconAlt': 'Kestavia app icon',
  'brand.tagline': 'Sincere dating and friendship, with happiness by your side',
} satisfies FamilyTexts<'brand'>;

const zhCN: Translation<typeof en> = {
  'brand.name': '岚溪同心',
  'brand.iconAlt': '岚溪同心 App 图标',
  'brand.tagline': '真诚交友，幸福相伴',
};

const zhHant: Translation<typeof en> = {
  'brand.name': '嵐溪同心',
  'brand.iconAlt': '嵐溪同心 App 圖示',
  'brand.tagline': '真誠交友，幸福相伴',
};

const family: Family<typeof en> = { en, 'zh-CN': zhCN, 'zh-Hant': zhHant };
export default family;
