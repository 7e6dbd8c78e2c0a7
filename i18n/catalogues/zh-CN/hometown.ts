/*
 * Names the hometown regions in simplified Chinese, with the prompts for province and city.
 */
import type { Translation } from '../form';
import type en from '../families/hometown';

/**
 * Region keys end in a two-letter code; OTHER takes in everywhere without an entry of its own.
 */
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

export default zhCN;
