import { labels, type Family, type FamilyTexts, type Translation } from '../form';

const en = {
  'common.retry': 'Try again',
  'common.loading': 'Loading…',
  'common.age': '{age}',
  'common.cm': '{cm} cm',
  'common.error': 'Something went wrong. Please try again.',
  'common.networkError': "Couldn't connect. Check your connection and try again.",
  'common.kg': '{kg} kg',
  ...labels(
    'common.next',
    'common.back',
    'common.save',
    'common.cancel',
    'common.done',
    'common.yes',
    'common.home',
  ),
} satisfies FamilyTexts<'common'>;

const zhCN: Translation<typeof en> = {
  'common.retry': '重试',
  'common.loading': '加载中…',
  'common.age': '{age} 岁',
  'common.cm': '{cm} cm',
  'common.error': '出了点问题，请再试一次。',
  'common.networkError': '无法连接。请检查网络连接后再试一次。',
  'common.kg': '{kg} kg',
  'common.next': '下一步',
  'common.back': '返回',
  'common.save': '保存',
  'common.cancel': '取消',
  'common.done': '完成',
  'common.yes': '是',
  'common.home': '首页',
};

const zhHant: Translation<typeof en> = {
  'common.retry': '重試',
  'common.loading': '載入中…',
  'common.age': '{age} 歲',
  'common.cm': '{cm} cm',
  'common.error': '出了點問題，請再試一次。',
  'common.networkError': '無法連線。請檢查網路連線後再試一次。',
  'common.kg': '{kg} kg',
  'common.next': '下一步',
  'common.back': '返回',
  'common.save': '儲存',
  'common.cancel': '取消',
  'common.done': '完成',
  'common.yes': '是',
  'common.home': '首頁',
};

const family: Family<typeof en> = { en, 'zh-CN': zhCN, 'zh-Hant': zhHant };
export default family;
