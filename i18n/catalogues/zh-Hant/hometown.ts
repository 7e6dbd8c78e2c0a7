/*
 * Names the hometown regions in traditional Chinese, with the prompts for province and city.
 */
import type { Translation } from '../form';
import type en from '../families/hometown';

/**
 * Australia and New Zealand have different names here than in simplified Chinese, so converting
 * characters would not give these labels.
 */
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

export default zhHant;
