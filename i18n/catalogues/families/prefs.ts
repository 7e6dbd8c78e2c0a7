import type { Family, FamilyTexts, Translation } from '../form';

const en = {
  'prefs.required':
    'Please fill in your match preferences (age and height range) first. Then you can chat, like and greet, and others can find you.',
} satisfies FamilyTexts<'prefs'>;

const zhCN: Translation<typeof en> = {
  'prefs.required':
    '请先填写你的匹配偏好（年龄和身高范围）。之后你就可以聊天、喜欢和打招呼，别人也能找到你。',
};

const zhHant: Translation<typeof en> = {
  'prefs.required':
    '請先填寫你的配對偏好（年齡和身高範圍）。之後你就可以聊天、按喜歡和打招呼，別人也能找到你。',
};

const family: Family<typeof en> = { en, 'zh-CN': zhCN, 'zh-Hant': zhHant };
export default family;
