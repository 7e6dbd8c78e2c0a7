import type { Family, FamilyTexts, Translation } from '../form';

const en = {
  'distance.within_5km': 'Within 5 km',
  'distance.5_10km': '5–10 km',
  'distance.10_25km': '10–25 km',
  'distance.25_50km': '25–50 km',
  'distance.50km_plus': '50+ km',
} satisfies FamilyTexts<'distance'>;

const zhCN: Translation<typeof en> = {
  'distance.within_5km': '5 km 内',
  'distance.5_10km': '5–10 km',
  'distance.10_25km': '10–25 km',
  'distance.25_50km': '25–50 km',
  'distance.50km_plus': '50 km 以上',
};

const zhHant: Translation<typeof en> = {
  'distance.within_5km': '5 km 內',
  'distance.5_10km': '5–10 km',
  'distance.10_25km': '10–25 km',
  'distance.25_50km': '25–50 km',
  'distance.50km_plus': '50 km 以上',
};

const family: Family<typeof en> = { en, 'zh-CN': zhCN, 'zh-Hant': zhHant };
export default family;
