import type { Family, FamilyTexts, Translation } from '../form';

const en = {
  'wink.lengthError': 'Use 1–50 characters or words. Keep each word under 31 characters.',
} satisfies FamilyTexts<'wink'>;

const zhCN: Translation<typeof en> = {
  'wink.lengthError': '请输入 1～50 字或单词，每个单词最多 30 个字符。',
};

const zhHant: Translation<typeof en> = {
  'wink.lengthError': '請輸入 1～50 字或單詞，每個單詞最多 30 個字元。',
};

const family: Family<typeof en> = { en, 'zh-CN': zhCN, 'zh-Hant': zhHant };
export default family;
