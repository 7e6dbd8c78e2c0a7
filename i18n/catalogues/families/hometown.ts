import type { Family, FamilyTexts, Translation } from '../form';

const en = {
  'hometown.CN': 'China',
  'hometown.HK': 'Hong Kong',
  'hometown.MO': 'Macau',
  'hometown.TW': 'Taiwan',
  'hometown.SG': 'Singapore',
  'hometown.MY': 'Malaysia',
  'hometown.AU': 'Australia',
  'hometown.NZ': 'New Zealand',
  'hometown.OTHER': 'Elsewhere',
  'hometown.province': 'Province',
  'hometown.city': 'City',
  'hometown.pick': 'Choose province / city (incl. HK, Macau, Taiwan)',
} satisfies FamilyTexts<'hometown'>;

const zhCN: Translation<typeof en> = {
  'hometown.CN': '中国',
  'hometown.HK': '香港',
  'hometown.MO': '澳门',
  'hometown.TW': '台湾',
  'hometown.SG': '新加坡',
  'hometown.MY': '马来西亚',
  'hometown.AU': '澳大利亚',
  'hometown.NZ': '新西兰',
  'hometown.OTHER': '其他地区',
  'hometown.province': '省份',
  'hometown.city': '城市',
  'hometown.pick': '选择省份 / 城市（含港澳台）',
};

const zhHant: Translation<typeof en> = {
  'hometown.CN': '中國',
  'hometown.HK': '香港',
  'hometown.MO': '澳門',
  'hometown.TW': '台灣',
  'hometown.SG': '新加坡',
  'hometown.MY': '馬來西亞',
  'hometown.AU': '澳洲',
  'hometown.NZ': '紐西蘭',
  'hometown.OTHER': '其他地區',
  'hometown.province': '省份',
  'hometown.city': '城市',
  'hometown.pick': '選擇省份 / 城市（含港澳台）',
};

const family: Family<typeof en> = { en, 'zh-CN': zhCN, 'zh-Hant': zhHant };
export default family;
